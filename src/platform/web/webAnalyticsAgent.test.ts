/*
 * Drives WebAnalyticsAgent with a fake clock, fake logs and a fake page, and collects its beacons
 * in an array instead of sending them. The tests cover what is recorded and logged, and the two
 * moments at which pending events go out: a full batch and a hidden page.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../../test/fakes/clock';
import { FakeLogs } from '../../../test/fakes/logs';
import { BATCH_SIZE, WebAnalyticsAgent } from './webAnalyticsAgent';

const API_KEY = 'ABCDEFGHIJ0123456789';

function agent(endpoint = '', accept = true) {
  const logs = new FakeLogs();
  const beacons: { url: string; body: { apiKey: string; events: { name: string }[] } }[] = [];
  const visibility: { visibilityState: DocumentVisibilityState } = { visibilityState: 'visible' };
  const page = Object.assign(new EventTarget(), visibility);
  const analytics = new WebAnalyticsAgent({
    endpoint,
    developer: logs.developer,
    clock: new FakeClock(),
    // Parsing the body back from JSON lets the tests look at what would really be sent, not at the
    // agent's own objects.
    sendBeacon: (url, body) => {
      if (accept) beacons.push({ url, body: JSON.parse(body) as (typeof beacons)[number]['body'] });
      return accept;
    },
    page,
  });
  // The state must change before the event is dispatched, because the agent's listener reads
  // visibilityState and ignores anything but 'hidden'.
  const hide = () => {
    page.visibilityState = 'hidden';
    page.dispatchEvent(new Event('visibilitychange'));
  };
  return { analytics, logs, beacons, hide };
}

describe('web analytics agent', () => {
  it('records events once built, writes each to the developer log, never the API key', async () => {
    const { analytics, logs } = agent();
    // An event logged before build is dropped, not queued, which is why 'early' is missing from
    // the events below.
    expect(await analytics.logEvent('early', {})).toBe('notStarted');
    await analytics.configurationBuilder().build(API_KEY);
    await analytics.setUserId('5678');
    expect(await analytics.logEvent('v3-navigation', { to: 'GalleryActivity' })).toBe('recorded');
    expect(analytics.events.map((e) => [e.name, e.parameters])).toEqual([
      ['v3-navigation', { to: 'GalleryActivity' }],
    ]);
    expect(analytics.settings).toEqual({ userId: '5678' });
    expect(logs.developerMessages).toEqual(['v3-navigation {"to":"GalleryActivity"}']);
    expect(JSON.stringify(logs.developerRecords)).not.toContain(API_KEY);
  });

  it('sends nothing without an endpoint', async () => {
    const { analytics, beacons, hide } = agent('');
    await analytics.configurationBuilder().build(API_KEY);
    // One event more than a batch, then hiding the page, would set off both kinds of sending if an
    // endpoint were set.
    for (let i = 0; i < BATCH_SIZE + 1; i++) void analytics.logEvent(`e${i}`, {});
    hide();
    expect(beacons).toEqual([]);
  });

  it('sends full batches and what is pending when the page is hidden', async () => {
    const { analytics, beacons, hide } = agent('https://collect.example.org/batch');
    await analytics.configurationBuilder().build(API_KEY);
    // logEvent does its work before it returns its promise, so the calls need no await. Of the 22
    // events, e0 to e19 leave with the twentieth call, and e20 and e21 wait until the page is
    // hidden.
    for (let i = 0; i < BATCH_SIZE + 2; i++) void analytics.logEvent(`e${i}`, {});
    expect(beacons.map((b) => b.body.events.length)).toEqual([BATCH_SIZE]);
    hide();
    expect(beacons.map((b) => b.body.events.length)).toEqual([BATCH_SIZE, 2]);
    expect(beacons[1]!.body.events.map((e) => e.name)).toEqual(['e20', 'e21']);
    expect(beacons[0]!.url).toBe('https://collect.example.org/batch');
    expect(beacons[0]!.body.apiKey).toBe(API_KEY);
  });
});
