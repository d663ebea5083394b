// HTTPS GET.

export interface HttpResponse {
  readonly status: number;
  readonly body: string;
}

export interface HttpClient {
  /** Rejects with SocketFailure / WebRequestFailure when no answer arrives. */
  get(url: string): Promise<HttpResponse>;
}
