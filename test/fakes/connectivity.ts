// A connectivity monitor a test fires kinds on, and a host resolver with scripted answers.

import type {
  ConnectionKind,
  ConnectivityMonitor,
  HostResolver,
  ResolvedAddress,
  Subscription,
} from '../../src/platform/Connectivity';

export class FakeConnectivityMonitor implements ConnectivityMonitor {
  private readonly listeners = new Set<(kind: ConnectionKind) => void>();
  /** Subscriptions made so far, cancelled or not. */
  subscriptions = 0;

  onChange(listener: (kind: ConnectionKind) => void): Subscription {
    // Wrapped so that the same function subscribed twice counts as two listeners.
    const entry = (kind: ConnectionKind): void => listener(kind);
    this.listeners.add(entry);
    this.subscriptions++;
    return { cancel: () => void this.listeners.delete(entry) };
  }

  /** Tells every current listener that the connection is now of `kind`. */
  fire(kind: ConnectionKind): void {
    for (const listener of [...this.listeners]) listener(kind);
  }

  /** Listeners not cancelled. */
  get listenerCount(): number {
    return this.listeners.size;
  }
}

export type HostAnswer =
  { readonly addresses: readonly ResolvedAddress[] } | { readonly error: unknown };

/** Answers a test can script. */
export const hostAnswers = {
  /** One address with real bytes: the host resolves. */
  reachable: { addresses: [{ rawAddress: Uint8Array.of(93, 184, 215, 14) }] },
  noAddresses: { addresses: [] },
  /** An address the platform could not give bytes for. */
  emptyAddress: { addresses: [{ rawAddress: new Uint8Array(0) }] },
  fails: (error: unknown): HostAnswer => ({ error }),
} as const satisfies Record<string, HostAnswer | ((error: unknown) => HostAnswer)>;

/**
 * Each lookup takes the next scripted answer; a lookup with none left waits until `settle`.
 */
export class FakeHostResolver implements HostResolver {
  /** Hosts asked for, in order. */
  readonly hosts: string[] = [];
  private readonly scripted: HostAnswer[] = [];
  private readonly waiting: ((answer: HostAnswer) => void)[] = [];

  /** Answers for the next lookups, in order. */
  script(...answers: HostAnswer[]): void {
    this.scripted.push(...answers);
  }

  async lookup(host: string): Promise<readonly ResolvedAddress[]> {
    this.hosts.push(host);
    const answer =
      this.scripted.shift() ??
      (await new Promise<HostAnswer>((resolve) => this.waiting.push(resolve)));
    if ('error' in answer) throw answer.error;
    return answer.addresses;
  }

  /** Answers the oldest waiting lookup. */
  settle(answer: HostAnswer): void {
    const next = this.waiting.shift();
    if (!next) throw new Error('No lookup is waiting');
    next(answer);
  }

  get waitingCount(): number {
    return this.waiting.length;
  }
}
