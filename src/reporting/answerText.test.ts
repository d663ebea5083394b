/*
 * Checks that the charset named in a content type selects the decoder, and that bytes outside that
 * encoding throw instead of turning into replacement characters.
 */
import { describe, expect, it } from 'vitest';
import { charsetOf, decodeAnswer } from './answerText';

const bytes = (...values: number[]): Uint8Array => Uint8Array.from(values);

describe('answer decoding', () => {
  // Name and value are matched without regard to case, and quotes around the value are dropped.
  it.each([
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json;Charset="UTF-8"', 'utf-8'],
    ['text/plain; format=flowed; charset=ISO-8859-1', 'iso-8859-1'],
    ['application/json', undefined],
    [undefined, undefined],
  ])('reads the charset of %s', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });

  // The same "é" is two bytes in UTF-8 and one, 0xe9, in Latin-1.
  it.each([
    ['application/json; charset=utf-8', bytes(0x22, 0xc3, 0xa9, 0x22), '"é"'],
    ['application/json; charset=iso-8859-1', bytes(0x22, 0xe9, 0x22), '"é"'],
    ['application/json', bytes(0x7b, 0x7d), '{}'],
  ])('decodes %s', (contentType, body, text) => {
    expect(decodeAnswer({ status: 200, contentType, body })).toBe(text);
  });

  // 0xe9 is above the ASCII limit of 0x7f; in UTF-8 it opens a three-byte sequence, which the
  // quote after it breaks.
  it.each([
    ['application/json', bytes(0x22, 0xe9, 0x22)],
    ['application/json; charset=utf-8', bytes(0x22, 0xe9, 0x22)],
  ])('refuses bytes that %s cannot hold', (contentType, body) => {
    expect(() => decodeAnswer({ status: 200, contentType, body })).toThrow(
      /not (ASCII|valid UTF-8)/,
    );
  });
});
