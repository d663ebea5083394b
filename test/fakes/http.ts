// An HTTP client factory whose answers a test scripts, recording every request and client.

import type { HttpClient, HttpClientFactory, HttpResponse } from '../../src/platform/HttpClient';

/**
 * No form carries a status: an answer is either a 200 response or, with `error`, a rejected
 * request.
 */
export type ScriptedAnswer =
  | { readonly json: unknown; readonly contentType?: string }
  | { readonly text: string; readonly contentType?: string }
  | { readonly bytes: Uint8Array; readonly contentType?: string }
  | { readonly error: Error }
  /** Stays unanswered until `release()` is called on the request. */
  | 'wait';

export interface RecordedRequest {
  readonly url: string;
  readonly query: Record<string, string>;
  readonly client: FakeHttpClient;
  /** Answers a request that was left waiting. */
  release(answer: Exclude<ScriptedAnswer, 'wait'>): void;
}

function toResponse(answer: Exclude<ScriptedAnswer, 'wait' | { error: Error }>): HttpResponse {
  // Text and JSON are encoded as UTF-8 whatever `contentType` says, so a body in another charset
  // has to be given as `bytes`.
  const body =
    'bytes' in answer
      ? answer.bytes
      : new TextEncoder().encode('json' in answer ? JSON.stringify(answer.json) : answer.text);
  // Only JSON gets a default content type; text and bytes without one are answered with
  // `undefined`.
  const contentType =
    answer.contentType ?? ('json' in answer ? 'application/json; charset=utf-8' : undefined);
  return { status: 200, contentType, body };
}

/**
 * Passes each request to the factory that made it, so all clients draw on one script. Closing only
 * sets the flag; `get` does not look at it.
 */
export class FakeHttpClient implements HttpClient {
  closed = false;
  constructor(private readonly factory: FakeHttp) {}

  get(url: string): Promise<HttpResponse> {
    return this.factory.answer(url, this);
  }

  close(): void {
    this.closed = true;
  }
}

export class FakeHttp implements HttpClientFactory {
  readonly requests: RecordedRequest[] = [];
  readonly clients: FakeHttpClient[] = [];
  /** Answers taken in turn; when they run out every request gets `{}`. */
  private readonly script: ScriptedAnswer[];

  constructor(...script: ScriptedAnswer[]) {
    this.script = script;
  }

  /**
   * Adds to the end of the script, after answers not yet used, and returns the factory so that
   * calls can be chained.
   */
  then(...answers: ScriptedAnswer[]): this {
    this.script.push(...answers);
    return this;
  }

  create(): FakeHttpClient {
    const client = new FakeHttpClient(this);
    this.clients.push(client);
    return client;
  }

  /**
   * Answers go out in the order requests arrive, whatever their address or client. With the script
   * ['wait', { json: {} }], the first request stays open while the second is answered at once.
   */
  answer(url: string, client: FakeHttpClient): Promise<HttpResponse> {
    const scripted = this.script.shift() ?? { json: {} };
    return new Promise((resolve, reject) => {
      const release = (answer: Exclude<ScriptedAnswer, 'wait'>): void => {
        if ('error' in answer) reject(answer.error);
        else resolve(toResponse(answer));
      };
      // The promise body runs synchronously, so the request is in `requests` as soon as `get`
      // returns. An address that `URL` cannot parse, such as a relative one, rejects the promise
      // and is not recorded.
      const parsed = new URL(url);
      this.requests.push({
        url,
        query: Object.fromEntries(parsed.searchParams),
        client,
        release,
      });
      // A waiting request settles only through its recorded `release`. A promise settles once, so
      // releasing an answered request changes nothing.
      if (scripted !== 'wait') release(scripted);
    });
  }

  /** Requests to `path`. */
  to(path: string): RecordedRequest[] {
    // Compares the whole path without the query: '/v3/ping/' matches '/v3/ping/?a=1' but not
    // '/v3/ping'.
    return this.requests.filter((r) => new URL(r.url).pathname === path);
  }
}
