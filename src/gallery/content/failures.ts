// How the gallery tells failures apart: network failures (the device cannot reach the network)
// and everything else, which is unexpected.

import { SocketFailure, WebRequestFailure } from '../../platform/Connectivity';

/** Raised by a content source that cannot reach its server. */
export class ContentSourceNetworkFailure extends Error {
  override readonly name = 'ContentSourceNetworkFailure';
}

/** A socket failure of the network layer, or a web-request failure caused by one. */
export function isSocketFailure(error: unknown): boolean {
  return (
    error instanceof SocketFailure ||
    (error instanceof WebRequestFailure && error.cause instanceof SocketFailure)
  );
}

/** True for the failures that mean "the device is offline"; every other failure is unexpected. */
export function isNetworkFailure(error: unknown): boolean {
  return error instanceof ContentSourceNetworkFailure || isSocketFailure(error);
}

/** The text of a failure as a log line, for any thrown value. */
export function failureText(error: unknown): string {
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error); // its own toString throws: name its kind instead
  }
}
