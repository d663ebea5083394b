// Signature of an event report: HMAC-SHA1 (RFC 2104) of the message under the signing key, in
// the URL-safe base64 alphabet (RFC 4648) without padding, lower-cased. The lower-casing is part
// of the format the server checks.

import { subtleCrypto, utf8Encode } from './standardGlobals';

export async function hmacSha1(key: Uint8Array, message: Uint8Array): Promise<Uint8Array> {
  const subtle = subtleCrypto();
  const cryptoKey = await subtle.importKey('raw', key, { name: 'HMAC', hash: 'SHA-1' }, false, [
    'sign',
  ]);
  return new Uint8Array(await subtle.sign('HMAC', cryptoKey, message));
}

const URL_SAFE_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** Base64 in the URL-safe alphabet, without "=" padding. */
export function base64UrlUnpadded(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const chunk = (bytes[i]! << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    const symbols = Math.min(4, Math.ceil(((bytes.length - i) * 8) / 6));
    for (let s = 0; s < symbols; s++) text += URL_SAFE_ALPHABET[(chunk >> (18 - 6 * s)) & 63];
  }
  return text;
}

/** The "_s" value of an event report for `message`. */
export async function eventSignature(signingKey: string, message: string): Promise<string> {
  const digest = await hmacSha1(utf8Encode(signingKey), utf8Encode(message));
  return encodeURIComponent(base64UrlUnpadded(digest)).toLowerCase();
}
