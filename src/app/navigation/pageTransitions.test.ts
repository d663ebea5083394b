/*
 * Runs a real PageNavigator with a ShownStack following it, and checks the phases of the shown
 * entries and the drawing flags that viewsOf derives from them. No animation runs here: a test
 * plays the view's part by calling settled or left with a route id. Until such a report comes, an
 * entering or leaving entry keeps its phase, so the expectations between calls describe the middle
 * of a transition.
 */
import { describe, expect, it } from 'vitest';
import { PageNavigator, type Route } from './PageNavigator';
import { ShownStack, viewsOf, type RouteTransition } from './pageTransitions';

/**
 * Matched by identity in transitionOf, so tests must push this very object. It prints as "[object
 * Object]" in the phase lists.
 */
const OWN = { own: true };

function setUp(animates = true) {
  const navigator = new PageNavigator(() => true, [], '/');
  // Own content is tested before the kind, so a popup can be 'own' too; other popups get 'none'.
  const transitionOf = (route: Route): RouteTransition =>
    route.content === OWN ? 'own' : route.kind === 'page' ? 'standard' : 'none';
  const stack = new ShownStack(navigator, transitionOf, () => animates);
  // Without this subscription later pushes and pops would never reach the stack.
  stack.follow();
  const shown = () =>
    stack.entries.map((e) => `${e.route.name ?? String(e.route.content)}:${e.phase}`);
  const views = () => viewsOf(stack.entries);
  // Reads the current entries, so take an id while its route is still shown; an index past the end
  // throws.
  const idOf = (index: number) => stack.entries[index]!.route.id;
  return { navigator, stack, shown, views, idOf };
}

describe('shown stack', () => {
  it('shows a pushed page entering over the page under it until it settles', () => {
    const { navigator, stack, shown, views, idOf } = setUp();
    void navigator.pushNamed('/gallery');
    expect(shown()).toEqual(['/:settled', '/gallery:entering']);
    expect(views()).toMatchObject([
      { shown: true, interactive: false, isVisible: false, under: 'entering' },
      { shown: true, interactive: true, isCurrent: true, guarded: true },
    ]);

    stack.settled(idOf(1));
    expect(shown()).toEqual(['/:settled', '/gallery:settled']);
    expect(views()).toMatchObject([
      { shown: false, interactive: false, under: undefined },
      { shown: true, interactive: true, guarded: false },
    ]);
  });

  it('keeps a popped page on screen while it leaves; the page it uncovers ignores taps until it is gone', () => {
    const { navigator, stack, shown, views, idOf } = setUp();
    void navigator.pushNamed('/gallery');
    stack.settled(idOf(1));
    navigator.pop();
    expect(shown()).toEqual(['/:settled', '/gallery:leaving']);
    expect(views()).toMatchObject([
      { shown: true, interactive: true, isCurrent: true, guarded: true, under: 'leaving' },
      { shown: true, interactive: false, isCurrent: false, isVisible: false },
    ]);

    stack.left(idOf(1));
    expect(shown()).toEqual(['/:settled']);
    expect(views()[0]).toMatchObject({ guarded: false, under: undefined });
  });

  it('lets only the highest of the pages popped together leave; the hidden ones go at once', () => {
    const { navigator, shown } = setUp();
    void navigator.pushNamed('/gallery');
    void navigator.pushPage('viewer');
    void navigator.pushPopup('dialog');
    // All three routes must go in one change: viewer at index 2 is the highest popped page and
    // leaves, while gallery at index 1 and the dialog are dropped.
    navigator.popToDepth(0);
    expect(shown()).toEqual(['/:settled', 'viewer:leaving']);
  });

  it('drops a popup at once unless it draws its own exit', () => {
    const { navigator, stack, shown, idOf } = setUp();
    void navigator.pushPopup('dialog');
    expect(shown()).toEqual(['/:settled', 'dialog:settled']);
    navigator.pop();
    expect(shown()).toEqual(['/:settled']);

    void navigator.pushPopup(OWN);
    navigator.pop();
    expect(shown()).toEqual(['/:settled', '[object Object]:leaving']);
    stack.left(idOf(1));
    expect(shown()).toEqual(['/:settled']);
  });

  it('waits for a page with its own transition to report, and does not grow the page under it', () => {
    const { navigator, stack, shown, views, idOf } = setUp();
    void navigator.pushPage(OWN);
    // The lower page stays drawn, but under is set only for a 'standard' transition.
    expect(views()).toMatchObject([{ shown: true, under: undefined }, { guarded: true }]);
    stack.settled(idOf(1));
    navigator.pop();
    expect(shown()).toEqual(['/:settled', '[object Object]:leaving']);
    expect(views()[0]).toMatchObject({ guarded: true, under: undefined });
  });

  it('changes everything at once when motion is switched off', () => {
    const { navigator, shown, views } = setUp(false);
    void navigator.pushNamed('/gallery');
    expect(shown()).toEqual(['/:settled', '/gallery:settled']);
    // Gallery settles at once, so no page counts as entering and the root is hidden immediately.
    expect(views().map((v) => [v.shown, v.guarded])).toEqual([
      [false, false],
      [true, false],
    ]);
    navigator.pop();
    expect(shown()).toEqual(['/:settled']);
  });

  it('lets a page popped while still entering leave from there', () => {
    const { navigator, stack, shown, idOf } = setUp();
    void navigator.pushNamed('/gallery');
    const id = idOf(1);
    navigator.pop();
    expect(shown()).toEqual(['/:settled', '/gallery:leaving']);
    // A late report of the entrance changes nothing.
    stack.settled(id);
    // Only an 'entering' entry can settle, so the exit still waits for left.
    expect(shown()).toEqual(['/:settled', '/gallery:leaving']);
  });
});
