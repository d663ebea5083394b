/*
 * Feeds page events to the lifecycle binding and checks that it reports only real changes between
 * paused and resumed. `FakePage` stands in for the window and its document, and `watch` subscribes
 * and records the states. Several browser events can announce one change, so the tests send them
 * in overlapping orders and expect a single report for each.
 */
import { describe, expect, it } from 'vitest';
import type { LifecycleState } from '../AppLifecycle';
import { createWebLifecycle, type PageEvents } from './webLifecycle';

const visible: { visibilityState: DocumentVisibilityState } = { visibilityState: 'visible' };

class FakePage extends EventTarget implements PageEvents {
  readonly document = Object.assign(new EventTarget(), { ...visible });

  show(visibility: DocumentVisibilityState): void {
    this.document.visibilityState = visibility;
    this.document.dispatchEvent(new Event('visibilitychange'));
  }

  /**
   * A plain `Event` has no `persisted`, so it is added by hand; the binding resumes on `pageshow`
   * only when it is true.
   */
  transition(name: 'pagehide' | 'pageshow', persisted: boolean): void {
    this.dispatchEvent(Object.assign(new Event(name), { persisted }));
  }
}

function watch(initially: DocumentVisibilityState = 'visible') {
  const page = new FakePage();
  // This must come before subscribing, since `onChange` takes its starting state from the
  // visibility at that moment.
  page.document.visibilityState = initially;
  const states: LifecycleState[] = [];
  const subscription = createWebLifecycle(page).onChange((state) => states.push(state));
  return { page, states, subscription };
}

describe('web app lifecycle', () => {
  it('tells nothing for the visible start, then pauses and resumes with the visibility', () => {
    const { page, states } = watch();
    page.transition('pageshow', false);
    page.show('hidden');
    page.show('visible');
    expect(states).toEqual(['paused', 'resumed']);
  });

  it('tells a back-forward cache round trip once, however many events announce it', () => {
    const { page, states } = watch();
    page.show('hidden');
    page.transition('pagehide', true);
    // The document is still hidden at this point, so `pageshow` reports nothing and the resume
    // comes from the next step. The `pagehide` before it was dropped because the state was already
    // paused.
    page.transition('pageshow', true);
    page.show('visible');
    expect(states).toEqual(['paused', 'resumed']);
  });

  it('pauses on pagehide alone and resumes on a restoring pageshow', () => {
    const { page, states } = watch();
    page.transition('pagehide', true);
    page.transition('pageshow', true);
    expect(states).toEqual(['paused', 'resumed']);
  });

  it('resumes a page that started hidden when it is first shown', () => {
    const { page, states } = watch('hidden');
    // Starting hidden counts as paused without being told, so the first report is 'resumed' with
    // no 'paused' before it.
    page.show('visible');
    expect(states).toEqual(['resumed']);
  });

  it('stops telling once cancelled', () => {
    const { page, states, subscription } = watch();
    subscription.cancel();
    page.show('hidden');
    expect(states).toEqual([]);
  });
});
