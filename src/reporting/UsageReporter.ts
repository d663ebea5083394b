// The reporting-server client: pings the server at start (or, for an app that starts in the
// background, when it first comes to the foreground), every 30 minutes in the foreground and on
// every return from the background, applies the settings the answer carries, reports each
// interstitial impression with a signed request, and tells whether interstitials may be shown.

import type { ReportingConfig } from '../app/config/AppConfig';
import type { AppLifecycle, LifecycleState } from '../platform/AppLifecycle';
import type { Clock, TimerHandle, Timers } from '../platform/Clock';
import type { HttpClient, HttpClientFactory } from '../platform/HttpClient';
import type { ConsoleLog } from '../platform/Logs';
import type { RandomSource } from '../platform/Random';
import { decodeAnswer } from './answerText';
import { applyRemoteSettings } from './RemoteSettings';
import { buildRequestUrl, loggedRequestUrl } from './requestUrl';
import { eventSignature } from './signing';
import { SingleSubscriberChannel } from './SingleSubscriberChannel';
import { hostOf } from './standardGlobals';

/** What the reporter changes on the interstitial manager: its minimum interval. */
export interface InterstitialPacing {
  interstitialDelayMs: number;
}

export interface UsageReporterServices {
  readonly clock: Clock;
  readonly timers: Timers;
  readonly http: HttpClientFactory;
  readonly lifecycle: AppLifecycle;
  readonly console: ConsoleLog;
  readonly random: RandomSource;
}

export const PING_PATH = '/v3/ping/';
export const EVENT_PATH = '/v3/event/';
export const REPING_DELAY_MS = 30 * 60 * 1000;
const AD_NETWORK = 'admob';
const IMPRESSION_EVENT = 'i';

/**
 * A failure as one console line: its kind and text (and the kind of its cause), with the server
 * left out. The server URL is a deployment setting, and no setting's value goes to a log line:
 * wherever a failure's text carries it or its host, it is replaced by "…".
 */
function failureLine(error: unknown, serverUrl: string): string {
  const cause = error instanceof Error && error.cause instanceof Error ? error.cause : undefined;
  let line = String(error) + (cause ? ` (${cause.name})` : '');
  let host = '';
  try {
    host = hostOf(serverUrl);
  } catch {
    // An unparsable server URL has no host; the URL itself is still masked.
  }
  for (const secret of [serverUrl, host]) if (secret !== '') line = line.split(secret).join('…');
  return line.replace(/\s*[\r\n]+\s*/g, ' ');
}

export class UsageReporter {
  readonly pingPath = PING_PATH;
  readonly eventPath = EVENT_PATH;
  /** One splash delay per ping answer that carries both splash keys. */
  readonly splashDelays = new SingleSubscriberChannel<number>();

  private launchFlag = true;
  private foregroundFlag = false;
  private repingTimer: TimerHandle | undefined;
  private isEnabled = true;
  /** Between a pause and the next resume no ping runs and no re-ping is scheduled. */
  private inBackground = false;
  /** Kept for the life of the app; event reports only (each ping uses a client of its own). */
  private readonly httpClient: HttpClient;

  constructor(
    private readonly interstitialManager: InterstitialPacing,
    private readonly config: ReportingConfig,
    private readonly services: UsageReporterServices,
  ) {
    this.httpClient = services.http.create();
    services.lifecycle.onChange((state) => this.onLifecycleChanged(state));
    // An app that starts in the background (a page opened in a background tab, or prerendered)
    // has been told it is paused by now. Its launch ping waits for the first resume, which
    // sends it with "l"=1 and, as after every pause, "f"=1: nothing goes out for a page the user
    // may never look at, and the server can tell such a start from one in front.
    if (config.enabled && !this.inBackground) void this.ping();
  }

  /** Whether an interstitial of `network` may be shown now. */
  adsAllowed(_network: string): boolean {
    return !this.config.enabled || this.isEnabled;
  }

  onLifecycleChanged(state: LifecycleState): void {
    if (!this.config.enabled) return;
    if (state === 'paused') {
      this.foregroundFlag = true;
      this.inBackground = true;
      this.cancelReping();
    } else if (state === 'resumed') {
      this.inBackground = false;
      void this.ping();
    }
  }

  /** Completes when the answer has been handled; never rejects. */
  async ping(): Promise<void> {
    if (!this.config.enabled) return;
    const { clock, console } = this.services;
    try {
      const launch = this.launchFlag;
      this.launchFlag = false;
      const foreground = this.foregroundFlag;
      this.foregroundFlag = false;
      const url = buildRequestUrl(this.config.serverUrl, this.pingPath, [
        ['_v', '3'],
        ['a', this.config.appKey],
        ['l', launch ? '1' : '0'],
        ['f', foreground ? '1' : '0'],
        ['_cb', String(Math.floor(clock.now()))],
      ]);
      console.print(`Ping url -> ${loggedRequestUrl(url)}`);
      const client = this.services.http.create();
      let text: string;
      try {
        text = decodeAnswer(await client.get(url));
      } finally {
        client.close();
      }
      const answer: unknown = JSON.parse(text);
      console.print(JSON.stringify(answer));
      applyRemoteSettings(
        answer,
        {
          setEnabled: (isEnabled) => {
            this.isEnabled = isEnabled;
          },
          setInterstitialDelayMs: (delayMs) => {
            this.interstitialManager.interstitialDelayMs = delayMs;
          },
          addSplashDelay: (delay) => this.splashDelays.add(delay),
        },
        this.services.random,
      );
    } catch (error) {
      console.print(failureLine(error, this.config.serverUrl));
    } finally {
      this.startReping();
    }
  }

  /** Sends the signed report of one interstitial impression; never rejects. */
  async reportInterstitialImpression(): Promise<void> {
    if (!this.config.enabled) return;
    const { clock, console } = this.services;
    try {
      const t = String(Math.floor(clock.now()));
      const { appKey, signingKey } = this.config;
      const message = `${appKey}:${t}:${AD_NETWORK}:${IMPRESSION_EVENT}`;
      const url = buildRequestUrl(this.config.serverUrl, this.eventPath, [
        ['_v', '3'],
        ['a', appKey],
        ['n', AD_NETWORK],
        ['e', IMPRESSION_EVENT],
        ['t', t],
        ['_s', await eventSignature(signingKey, message)],
      ]);
      console.print(`Report url -> ${loggedRequestUrl(url)}`);
      await this.httpClient.get(url);
    } catch (error) {
      console.print(failureLine(error, this.config.serverUrl));
    }
  }

  private startReping(): void {
    this.cancelReping();
    // A ping whose answer arrives after a pause leaves the cycle stopped; resume restarts it.
    if (this.inBackground) return;
    this.repingTimer = this.services.timers.setTimeout(() => {
      this.repingTimer = undefined;
      void this.ping();
    }, REPING_DELAY_MS);
  }

  private cancelReping(): void {
    this.repingTimer?.cancel();
    this.repingTimer = undefined;
  }
}
