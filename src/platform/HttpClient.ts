// HTTPS GET. A client is made by the platform's factory and closed by its owner: closing it
// ends whatever request of that client is still open.

export interface HttpResponse {
  readonly status: number;
  /** The answer's Content-Type header, when it has one. */
  readonly contentType: string | undefined;
  /** The body as received; decoding it is the caller's business. */
  readonly body: Uint8Array;
}

export interface HttpClient {
  /**
   * Sends a GET with no headers of its own. Rejects with SocketFailure / WebRequestFailure when
   * no answer arrives (in time).
   */
  get(url: string): Promise<HttpResponse>;
  close(): void;
}

export interface HttpClientFactory {
  create(): HttpClient;
}
