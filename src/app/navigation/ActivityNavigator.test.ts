/*
 * Checks the order of steps when the app moves between activities, and the route stack beneath it.
 * Each test builds a fresh navigator, observer and page stack, which write to one shared log along
 * with the fake listeners, so a single array comparison proves the order across all of them. A
 * move asks the listeners first, then logs the event, notifies the listeners and changes the
 * stack. Leaving a page by popping it starts the same sequence through the route observer, but
 * without a further move.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { buildAppConfig, type Activity } from '../config/AppConfig';
import { readSettings } from '../config/settings';
import { ActivityNavigator, type NavigationListener } from './ActivityNavigator';
import { ActivityRouteObserver } from './ActivityRouteObserver';
import { PageNavigator, UnknownRouteError } from './PageNavigator';

const config = buildAppConfig(readSettings({}));
/**
 * Picked by position: entries 0 and 3 are galleries, and the dashboard and About follow the six
 * galleries at 6 and 7.
 */
const [gallery1, , , gallery4] = config.activities.map((e) => e.activity);
const dashboard = config.activities[6]!.activity;
const about = config.activities[7]!.activity;

/** Records what happens, in order, across listeners, the event log and the navigator. */
let log: string[];

/**
 * Builds a fake listener that logs its calls and answers in one of three ways: "pass" resolves to
 * false, "takeOver" keeps proceed in held and resolves to true, and "throw" rejects.
 */
function listener(
  name: string,
  behaviour: 'pass' | 'takeOver' | 'throw' = 'pass',
): NavigationListener & { held: (() => void)[] } {
  const held: (() => void)[] = [];
  return {
    held,
    beforeNavigate(activity, proceed) {
      // Logged before the behaviour is chosen, so a call that ends in a rejection still shows up.
      log.push(`${name}.before(${activity.title})`);
      if (behaviour === 'throw') return Promise.reject(new Error(`${name} broke`));
      if (behaviour === 'takeOver') held.push(proceed);
      return Promise.resolve(behaviour === 'takeOver');
    },
    onNavigated(activity) {
      log.push(`${name}.onNavigated(${activity.title})`);
    },
  };
}

/**
 * Wires real navigation objects to fake event and error reporters. The observer needs the
 * navigator and the page stack needs the observer, which fixes the order of construction.
 */
function setUp(): { nav: ActivityNavigator; pages: PageNavigator; reports: unknown[][] } {
  const reports: unknown[][] = [];
  const nav = new ActivityNavigator(
    (name, params) => log.push(`event ${name} ${JSON.stringify(params)}`),
    (error, _stack, hints) => {
      reports.push([error, hints]);
      log.push(`report ${JSON.stringify(hints)}`);
      return Promise.resolve();
    },
  );
  const routes = new Set(config.activities.map((e) => e.activity.route));
  const observer = new ActivityRouteObserver(nav, config.activities);
  const pages = new PageNavigator((n) => routes.has(n), [observer], config.startRoute);
  pages.announceInitialRoute();
  // Subscribed last, so set-up leaves no stack entry in the log. Routes are listed from bottom to
  // top, with "-" for one that has no name.
  pages.subscribe(() => log.push(`stack ${pages.routes.map((r) => r.name ?? '-').join(' ')}`));
  return { nav, pages, reports };
}

/**
 * A zero timeout runs after the promise callbacks already queued, which lets a sequence started by
 * pop, which returns no promise to await, finish first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const routeNames = (p: PageNavigator) =>
  p.routes.map((r) => r.name ?? (r.kind === 'popup' ? 'popup' : 'page'));

// The helpers read the log variable at each push, so assigning a new array here or in the middle
// of a test redirects them at once.
beforeEach(() => {
  log = [];
});

describe('ActivityNavigator.runNavigation', () => {
  it('with no listeners logs the event and opens the activity at once', async () => {
    const { nav, pages } = setUp();
    await nav.openActivity({ navigator: pages }, gallery4!);
    expect(log).toEqual([
      'event v3-navigation {"to":"GalleryActivity"}',
      `stack ${config.startRoute} ${gallery4!.route}`,
    ]);
  });

  it('asks every listener in order, then logs, notifies in order and moves', async () => {
    const { nav, pages } = setUp();
    nav.addListener(listener('a'));
    nav.addListener(listener('b'));
    await nav.openActivity({ navigator: pages }, gallery1!);
    expect(log).toEqual([
      'a.before(Gallery  1)',
      'b.before(Gallery  1)',
      'event v3-navigation {"to":"GalleryActivity"}',
      'a.onNavigated(Gallery  1)',
      'b.onNavigated(Gallery  1)',
      `stack ${config.startRoute} ${gallery1!.route}`,
    ]);
  });

  it('waits for a listener that took the move over, still asking the later ones', async () => {
    const { nav, pages } = setUp();
    const interstitial = listener('ads', 'takeOver');
    nav.addListener(interstitial);
    nav.addListener(listener('banner'));
    // Resolves although nothing has moved: taking over ends this call, and the rest waits for
    // proceed.
    await nav.openActivity({ navigator: pages }, gallery1!);
    expect(log).toEqual(['ads.before(Gallery  1)', 'banner.before(Gallery  1)']);
    expect(routeNames(pages)).toEqual([config.startRoute]);

    interstitial.held[0]!();
    // There is no await after proceed, so event, notifications and move all have to happen
    // synchronously. The slice skips the two "before" entries.
    expect(log.slice(2)).toEqual([
      'event v3-navigation {"to":"GalleryActivity"}',
      'ads.onNavigated(Gallery  1)',
      'banner.onNavigated(Gallery  1)',
      `stack ${config.startRoute} ${gallery1!.route}`,
    ]);
  });

  it('moves on the navigator captured at the start, even when proceed runs later', async () => {
    const { nav, pages } = setUp();
    const interstitial = listener('ads', 'takeOver');
    nav.addListener(interstitial);
    const context = { navigator: pages };
    await nav.openActivity(context, gallery1!);
    // The cast lets the test clear the navigator after the sequence has begun; a move that read
    // the context again would find null.
    (context as { navigator: PageNavigator | null }).navigator = null;
    interstitial.held[0]!();
    expect(routeNames(pages)).toEqual([config.startRoute, gallery1!.route]);
  });

  // A rejecting listener does not block the move, and it is still told of it through onNavigated.
  it('reports a listener error with the kind name, waits for the report, then proceeds', async () => {
    const { nav, pages, reports } = setUp();
    nav.addListener(listener('broken', 'throw'));
    await nav.openActivity({ navigator: pages }, gallery1!);
    expect(log).toEqual([
      'broken.before(Gallery  1)',
      'report {"exception":"Error when navigating to gallery_activity"}',
      'event v3-navigation {"to":"GalleryActivity"}',
      'broken.onNavigated(Gallery  1)',
      `stack ${config.startRoute} ${gallery1!.route}`,
    ]);
    expect((reports[0]![0] as Error).message).toBe('broken broke');
  });

  it('reports a failed move, runs proceed once more, and lets the second failure out', async () => {
    const { nav, pages, reports } = setUp();
    // Only the route is replaced, so the listeners and the event go as usual and the failure comes
    // from the push itself.
    const bogus = { ...gallery1!, route: '/nowhere' } as Activity;
    await expect(nav.openActivity({ navigator: pages }, bogus)).rejects.toBeInstanceOf(
      UnknownRouteError,
    );
    expect(reports).toHaveLength(1);
    // Two events but one report: the first failure is reported and proceed runs again, then the
    // second failure reaches the caller unreported.
    expect(log.filter((l) => l.startsWith('event'))).toHaveLength(2);
    expect(routeNames(pages)).toEqual([config.startRoute]);
  });

  it('closes the drawer before the sequence when opened from the drawer', async () => {
    const { nav, pages } = setUp();
    nav.addListener(listener('a'));
    // Not awaited, because a popup's promise settles only when it is popped.
    void pages.pushPopup('drawer');
    log = [];
    await nav.openActivityFromDrawer({ navigator: pages }, dashboard);
    expect(log[0]).toBe(`stack ${config.startRoute}`);
    // The drawer is gone, and the start route appears twice because the dashboard's route is the
    // start route and is pushed again.
    expect(routeNames(pages)).toEqual([config.startRoute, config.startRoute]);
  });
});

describe('ActivityRouteObserver', () => {
  it.each([
    ['a gallery page', () => gallery1!.route, 'GalleryActivity'],
    ['the About page', () => about.route, 'AboutActivity'],
  ])(
    'popping %s runs the sequence for the activity being left, without a move',
    async (_, route, to) => {
      const { pages } = setUp();
      void pages.pushNamed(route());
      log = [];
      pages.pop();
      await flush();
      // The stack changes first and the event follows. No second stack entry appears, so proceed
      // has nothing to move here.
      expect(log).toEqual([`stack ${config.startRoute}`, `event v3-navigation {"to":"${to}"}`]);
    },
  );

  it('pushing About directly runs no sequence', async () => {
    const { pages } = setUp();
    void pages.pushNamed(about.route);
    await flush();
    expect(log.filter((l) => l.startsWith('event'))).toEqual([]);
  });

  it('closing the viewer runs the sequence for the gallery it was opened from', async () => {
    const { nav, pages } = setUp();
    await nav.openActivity({ navigator: pages }, gallery4!);
    // This await ends once the viewer is open, not when it closes; otherwise the pop below would
    // never be reached.
    await nav.openPage(gallery4!, pages, 'viewer');
    log = [];
    pages.pop();
    await flush();
    expect(log).toEqual([
      `stack ${config.startRoute} ${gallery4!.route}`,
      'event v3-navigation {"to":"GalleryActivity"}',
    ]);
  });

  it('closing a popup runs nothing', async () => {
    const { pages } = setUp();
    void pages.pushNamed(gallery1!.route);
    void pages.pushPopup('dialog');
    log = [];
    pages.pop();
    await flush();
    expect(log).toEqual([`stack ${config.startRoute} ${gallery1!.route}`]);
  });
});

describe('PageNavigator', () => {
  it('refuses unregistered names from the push and never pops its only route', () => {
    const { pages } = setUp();
    // Wrapped in a function because the error is thrown synchronously, not delivered through the
    // returned promise.
    expect(() => pages.pushNamed('/nowhere')).toThrow(UnknownRouteError);
    expect(pages.pop()).toBe(false);
    expect(pages.routes).toHaveLength(1);
  });

  it('resolves a pushed route with the value it is popped with', async () => {
    const { pages } = setUp();
    const result = pages.pushPopup('dialog');
    pages.pop('lockScreen');
    await expect(result).resolves.toBe('lockScreen');
  });

  it('pops down to a depth the browser went back to, telling observers of each route', () => {
    const { pages } = setUp();
    void pages.pushNamed(gallery1!.route);
    void pages.pushPage('viewer');
    void pages.pushPopup('dialog');
    // Depth counts from zero at the start route: gallery 1, viewer 2, dialog 3. Going to depth 1
    // removes the upper two and leaves two routes.
    pages.popToDepth(1);
    expect(routeNames(pages)).toEqual([config.startRoute, gallery1!.route]);
  });
});

describe('PageNavigator following a browser history', () => {
  it('pops when the history has gone back, and holds pushes asked for meanwhile', () => {
    const { pages } = setUp();
    const steps: string[] = [];
    // From here on the navigator reports pushes with their depth, and pop asks the history to go
    // back instead of changing the stack itself.
    pages.follow({ pushed: (d) => steps.push(`push ${d}`), back: () => steps.push('back') });
    const drawer = pages.pushPopup('drawer');
    expect(pages.pop('closed')).toBe(true);
    void pages.pushNamed(gallery1!.route);
    // Nothing moves until the browser reports that it went back.
    expect(routeNames(pages)).toEqual([config.startRoute, 'popup']);
    // False while the step back is outstanding, although the drawer is still on the stack.
    expect(pages.canPop()).toBe(false);
    // Plays the browser's report that it went back. The drawer leaves, then the held gallery push
    // runs and lands at depth 1 again, hence the second "push 1".
    pages.popToDepth(0);
    expect(routeNames(pages)).toEqual([config.startRoute, gallery1!.route]);
    expect(steps).toEqual(['push 1', 'back', 'push 1']);
    // The value given to pop is kept until the drawer really leaves; returning the promise makes
    // the test wait for it.
    return expect(drawer).resolves.toBe('closed');
  });
});
