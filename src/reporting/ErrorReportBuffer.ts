// Holds what error reporting is asked to report while its SDK is still loading, hands it to the
// SDK in the order it came once the SDK is up, and from then on forwards every report at once.
// Capped, so a page that fails in a loop before the SDK arrives cannot grow it without bound.

/** A breadcrumb as the app records it (the route observer's). */
export interface ReportBreadcrumb {
  readonly type?: string;
  readonly category?: string;
  readonly data?: Readonly<Record<string, unknown>>;
}

/** Where an uncaught failure was heard: an uncaught error, or an unhandled promise rejection. */
export type UncaughtSource = 'error' | 'rejection';

export type ReportAttributes = Readonly<Record<string, string>>;

/** The started SDK, as the buffer hands reports to it; `atMs` is when each report was made. */
export interface ErrorReportSink {
  addBreadcrumb(breadcrumb: ReportBreadcrumb, atMs: number): void;
  configureScope(userId: string, tags: ReportAttributes): void;
  captureUncaught(error: unknown, source: UncaughtSource, atMs: number): void;
  /** Settles once the SDK has processed the report (sent it, or dropped it by sampling). */
  captureHandled(
    error: unknown,
    stackTrace: string | undefined,
    attributes: ReportAttributes,
    atMs: number,
  ): Promise<void>;
}

export interface BufferLimits {
  /** The newest this many breadcrumbs are kept (the SDK's own default keeps as many). */
  readonly breadcrumbs: number;
  /** The first this many error events are kept; later ones are most often their echoes. */
  readonly events: number;
}

export const BUFFER_LIMITS: BufferLimits = { breadcrumbs: 100, events: 30 };

type Held =
  | { readonly kind: 'breadcrumb'; readonly breadcrumb: ReportBreadcrumb; readonly atMs: number }
  | { readonly kind: 'scope'; readonly userId: string; readonly tags: ReportAttributes }
  | {
      readonly kind: 'uncaught';
      readonly error: unknown;
      readonly source: UncaughtSource;
      readonly atMs: number;
    }
  | {
      readonly kind: 'handled';
      readonly error: unknown;
      readonly stackTrace: string | undefined;
      readonly attributes: ReportAttributes;
      readonly atMs: number;
    };

export class ErrorReportBuffer {
  private held: Held[] = [];
  private breadcrumbCount = 0;
  private eventCount = 0;
  private sink: ErrorReportSink | undefined;
  private dropped = false;

  constructor(
    private readonly now: () => number,
    private readonly limits: BufferLimits = BUFFER_LIMITS,
  ) {}

  /** Whether reports are still being held (neither handed over nor dropped). */
  get holding(): boolean {
    return !this.sink && !this.dropped;
  }

  addBreadcrumb(breadcrumb: ReportBreadcrumb): void {
    if (this.sink) return this.sink.addBreadcrumb(breadcrumb, this.now());
    if (this.dropped) return;
    this.held.push({ kind: 'breadcrumb', breadcrumb, atMs: this.now() });
    if (++this.breadcrumbCount > this.limits.breadcrumbs) {
      this.held.splice(
        this.held.findIndex((h) => h.kind === 'breadcrumb'),
        1,
      );
      this.breadcrumbCount--;
    }
  }

  configureScope(userId: string, tags: ReportAttributes): void {
    if (this.sink) return this.sink.configureScope(userId, tags);
    if (this.dropped) return;
    this.held.push({ kind: 'scope', userId, tags: { ...tags } });
  }

  captureUncaught(error: unknown, source: UncaughtSource): void {
    if (this.sink) return this.sink.captureUncaught(error, source, this.now());
    if (this.takesEvent()) this.held.push({ kind: 'uncaught', error, source, atMs: this.now() });
  }

  /**
   * Settles once the SDK has processed the report; while the SDK is not up, once the report is
   * held (or left out over the cap), so a caller that waits for it never waits on the loading.
   */
  captureHandled(
    error: unknown,
    stackTrace: string | undefined,
    attributes: ReportAttributes,
  ): Promise<void> {
    if (this.sink) return this.sink.captureHandled(error, stackTrace, attributes, this.now());
    if (this.takesEvent()) {
      const atMs = this.now();
      this.held.push({ kind: 'handled', error, stackTrace, attributes: { ...attributes }, atMs });
    }
    return Promise.resolve();
  }

  /** Hands the held reports to `sink` in order; every later report goes straight to it. */
  open(sink: ErrorReportSink): void {
    if (!this.holding) return;
    // A report made while these are handed over (the SDK failing on one) queues behind them.
    for (let next = this.held.shift(); next; next = this.held.shift()) deliver(next, sink);
    this.sink = sink;
    this.clear();
  }

  /** Forgets the held reports and ignores every later one; answers how many were held. */
  drop(): number {
    if (!this.holding) return 0;
    const count = this.held.length;
    this.dropped = true;
    this.clear();
    return count;
  }

  private takesEvent(): boolean {
    if (!this.holding || this.eventCount >= this.limits.events) return false;
    this.eventCount++;
    return true;
  }

  private clear(): void {
    this.held = [];
    this.breadcrumbCount = 0;
    this.eventCount = 0;
  }
}

function deliver(held: Held, sink: ErrorReportSink): void {
  switch (held.kind) {
    case 'breadcrumb':
      return sink.addBreadcrumb(held.breadcrumb, held.atMs);
    case 'scope':
      return sink.configureScope(held.userId, held.tags);
    case 'uncaught':
      return sink.captureUncaught(held.error, held.source, held.atMs);
    case 'handled':
      // Its caller was answered when it was held.
      return void sink.captureHandled(held.error, held.stackTrace, held.attributes, held.atMs);
  }
}
