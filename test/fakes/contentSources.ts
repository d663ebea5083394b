// Content sources for tests: scripted answers, waiting fetches, and a failure of each class.

import type { GalleryItem } from '../../src/app/config/AppConfig';
import { ContentSourceResponse, type ContentSource } from '../../src/gallery/content/ContentSource';
import { ContentSourceNetworkFailure } from '../../src/gallery/content/failures';
import { SocketFailure, WebRequestFailure } from '../../src/platform/Connectivity';

type SettledAnswer = Exclude<FetchAnswer, 'wait'>;

export type FetchAnswer =
  | { readonly items: readonly GalleryItem[]; readonly meta?: unknown }
  | { readonly error: unknown }
  /** The fetch waits until the test calls `settle`. */
  | 'wait';

/** Answers fetch after fetch from a script; the last answer repeats. */
export class FakeContentSource implements ContentSource {
  fetches = 0;
  private readonly answers: FetchAnswer[];
  private readonly waiting: ((answer: SettledAnswer) => void)[] = [];

  constructor(...answers: [FetchAnswer, ...FetchAnswer[]]) {
    this.answers = answers;
  }

  async fetch(): Promise<ContentSourceResponse> {
    this.fetches++;
    const next = (this.answers.length > 1 ? this.answers.shift() : this.answers[0]) ?? 'wait';
    const answer =
      next === 'wait'
        ? await new Promise<SettledAnswer>((resolve) => this.waiting.push(resolve))
        : next;
    if ('error' in answer) throw answer.error;
    return new ContentSourceResponse(answer.items, answer.meta);
  }

  /** Answers the oldest waiting fetch. */
  settle(answer: SettledAnswer): void {
    const next = this.waiting.shift();
    if (!next) throw new Error('No fetch is waiting');
    next(answer);
  }
}

/** A source whose gallery has no pictures. */
export const emptySource = (): FakeContentSource => new FakeContentSource({ items: [] });

/** A source whose every fetch fails with `error`. */
export const failingSource = (error: unknown): FakeContentSource =>
  new FakeContentSource({ error });

/** One failure of each kind that means "offline". */
export const networkFailures = (): [name: string, error: unknown][] => [
  ['the source cannot reach its server', new ContentSourceNetworkFailure('server unreachable')],
  ['a socket failure', new SocketFailure('connection refused')],
  [
    'a web-request failure caused by a socket failure',
    new WebRequestFailure('GET failed', { cause: new SocketFailure('no route to host') }),
  ],
];

/** Failures that are not network failures, including near misses. */
export const unexpectedFailures = (): [name: string, error: unknown][] => [
  ['a plain error', new Error('bad data')],
  ['a web-request failure with no cause', new WebRequestFailure('GET failed')],
  [
    'a web-request failure caused by something else',
    new WebRequestFailure('GET failed', { cause: new Error('bad certificate') }),
  ],
  ['a thrown string', 'out of cheese'],
];
