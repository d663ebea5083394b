// The few standard globals the reporting core needs (URL parsing, text codecs, WebCrypto). Every
// browser and Node 20 have them; they are declared here as narrowly as they are used so that the
// pure modules stay free of the DOM library.

interface StandardGlobals {
  readonly URL: new (url: string) => { readonly hostname: string };
  readonly TextEncoder: new () => { encode(text: string): Uint8Array };
  readonly TextDecoder: new (
    label: string,
    options?: { readonly fatal?: boolean },
  ) => { decode(bytes: Uint8Array): string };
  readonly crypto: { readonly subtle: SubtleHmac };
}

export interface SubtleHmac {
  importKey(
    format: 'raw',
    keyData: Uint8Array,
    algorithm: { readonly name: 'HMAC'; readonly hash: 'SHA-1' },
    extractable: false,
    keyUsages: readonly ['sign'],
  ): Promise<unknown>;
  sign(algorithm: 'HMAC', key: unknown, data: Uint8Array): Promise<ArrayBuffer>;
}

const standard = globalThis as unknown as StandardGlobals;

/** The host name of `url`; throws a TypeError when `url` does not parse. */
export function hostOf(url: string): string {
  return new standard.URL(url).hostname;
}

export function utf8Encode(text: string): Uint8Array {
  return new standard.TextEncoder().encode(text);
}

/** Strict UTF-8: a malformed sequence throws a TypeError. */
export function utf8Decode(bytes: Uint8Array): string {
  return new standard.TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

export function subtleCrypto(): SubtleHmac {
  return standard.crypto.subtle;
}
