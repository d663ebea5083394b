/*
 * Runs createWebLifecycle against a fake page and checks the exact sequence of states its listener
 * hears. Each case gets a fresh page and subscription from watch, then drives the page through
 * methods that change the document's state and dispatch the matching event. Expectations compare
 * whole arrays, so a repeated or missing state fails as surely as a wrong one.
 */
import { describe, expect, it } from 'vitest';
import type { LifecycleState } from '../AppLifecycle';
import { createWebLifecycle, type PageEvents } from './webLifecycle';

const visible: { visibilityState: DocumentVisibilityState; prerendering: boolean } = {
  visibilityState: 'visible',
  prerendering: false,
};

class FakePage extends EventTarget implements PageEvents {
  readonly document = Object.assign(new EventTarget(), { ...visible });

  /** A prerendered page is hidden until the user navigates to it. */
  activate(): void {
    // Both fields change before the event goes out, because the listener runs synchronously inside
    // dispatchEvent and reads them there.
    this.document.prerendering = false;
    this.document.visibilityState = 'visible';
    this.document.dispatchEvent(new Event('prerenderingchange'));
  }

  show(visibility: DocumentVisibilityState): void {
    this.document.visibilityState = visibility;
    this.document.dispatchEvent(new Event('visibilitychange'));
  }

  transition(name: 'pagehide' | 'pageshow', persisted: boolean): void {
    // A plain Event has no persisted field, so it is added here; the pageshow handler resumes only
    // when it is true.
    this.dispatchEvent(Object.assign(new Event(name), { persisted }));
  }
}

function watch(initially: DocumentVisibilityState | 'prerendering' = 'visible') {
  const page = new FakePage();
  // The start state must be in place before onChange runs, since subscribing reads it once to
  // decide whether to tell paused.
  page.document.visibilityState = initially === 'prerendering' ? 'hidden' : initially;
  page.document.prerendering = initially === 'prerendering';
  const states: LifecycleState[] = [];
  const subscription = createWebLifecycle(page).onChange((state) => states.push(state));
  // What the subscription itself told, before any event.
  const atSubscription = [...states];
  return { page, states, subscription, atSubscription };
}

describe('web app lifecycle', () => {
  it('tells nothing for the visible start, then pauses and resumes with the visibility', () => {
    const { page, states, atSubscription } = watch();
    expect(atSubscription).toEqual([]);
    page.transition('pageshow', false);
    page.show('hidden');
    page.show('visible');
    expect(states).toEqual(['paused', 'resumed']);
  });

  it('tells a back-forward cache round trip once, however many events announce it', () => {
    const { page, states } = watch();
    page.show('hidden');
    page.transition('pagehide', true);
    // The document is still hidden here, so this restoring pageshow tells nothing; the resume
    // comes from the visibility change after it.
    page.transition('pageshow', true);
    page.show('visible');
    expect(states).toEqual(['paused', 'resumed']);
  });

  it('pauses on pagehide alone and resumes on a restoring pageshow', () => {
    const { page, states } = watch();
    // Visibility stays visible throughout, so pagehide alone causes the pause and the pageshow
    // finds nothing hidden to hold back the resume.
    page.transition('pagehide', true);
    page.transition('pageshow', true);
    expect(states).toEqual(['paused', 'resumed']);
  });

  it('tells a page that starts hidden paused at once, and resumed when it is first shown', () => {
    const { page, states, atSubscription } = watch('hidden');
    expect(atSubscription).toEqual(['paused']);
    // Already paused since subscribing, so this and the repeated hidden add nothing.
    page.transition('pagehide', false);
    page.show('hidden');
    page.show('visible');
    expect(states).toEqual(['paused', 'resumed']);
  });

  it('tells a prerendered page paused at once, and resumed when it is activated', () => {
    const { page, states, atSubscription } = watch('prerendering');
    expect(atSubscription).toEqual(['paused']);
    page.activate();
    // Activation also announces the visibility change: still told once.
    page.show('visible');
    expect(states).toEqual(['paused', 'resumed']);
  });

  it('stops telling once cancelled', () => {
    const { page, states, subscription } = watch();
    subscription.cancel();
    page.show('hidden');
    expect(states).toEqual([]);
  });
});
