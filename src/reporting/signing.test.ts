/*
 * Checks the signature in layers: the raw HMAC against published vectors, the base64 encoder
 * against short byte strings, then the combined result against Node's own crypto. An error in one
 * layer thus shows up apart from the others.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { base64UrlUnpadded, eventSignature, hmacSha1 } from './signing';

const hex = (text: string): Uint8Array => Uint8Array.from(Buffer.from(text, 'hex'));
const ascii = (text: string): Uint8Array => new TextEncoder().encode(text);
const toHex = (bytes: Uint8Array): string => Buffer.from(bytes).toString('hex');

// RFC 2202, section 3 (HMAC-SHA-1).
const RFC_2202: [string, Uint8Array, Uint8Array, string][] = [
  ['1', hex('0b'.repeat(20)), ascii('Hi There'), 'b617318655057264e28bc0b6fb378c8ef146be00'],
  [
    '2',
    ascii('Jefe'),
    ascii('what do ya want for nothing?'),
    'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79',
  ],
  ['3', hex('aa'.repeat(20)), hex('dd'.repeat(50)), '125d7342b9ac11cd91a39af48aa17b4f63f175d3'],
  [
    '6 (key longer than a block)',
    hex('aa'.repeat(80)),
    ascii('Test Using Larger Than Block-Size Key - Hash Key First'),
    'aa4ae5e15272d00e95705637ce8a3b55ed402112',
  ],
];

describe('event signing', () => {
  it.each(RFC_2202)('computes HMAC-SHA1 test case %s', async (_name, key, data, digest) => {
    expect(toHex(await hmacSha1(key, data))).toBe(digest);
  });

  // The lengths cover each remainder modulo three. For the single byte 0xfb, 8 bits need two
  // symbols: 111110 is 62, "-", and the remaining 11 filled up to 110000 is 48, "w".
  it.each([
    [[], ''],
    [[0xfb], '-w'],
    [[0xfb, 0xff], '-_8'],
    [[0xfb, 0xff, 0xbf], '-_-_'],
    [[0, 1, 2, 3], 'AAECAw'],
  ])('encodes %j in URL-safe base64 without padding', (bytes, text) => {
    expect(base64UrlUnpadded(Uint8Array.from(bytes))).toBe(text);
  });

  // The keys look like hex but are used as text, byte for byte, so the case of their letters
  // matters.
  it.each(['00000000', 'deadbeef', 'A1B2C3D4'])(
    'signs with key %s as 27 lower-case URL-safe characters',
    async (key) => {
      const message = '00000000-0000-4000-8000-000000000000:1766293200000:admob:i';
      const signature = await eventSignature(key, message);
      expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
      // Lower-casing comes last, after the encoding; it merges letters, so the digest cannot be
      // recovered from the signature.
      expect(signature).toBe(
        createHmac('sha1', key).update(message).digest('base64url').toLowerCase(),
      );
    },
  );
});
