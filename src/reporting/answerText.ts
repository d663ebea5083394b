// Decodes an answer's body by the charset of its content type: UTF-8 for utf-8, Latin-1 for
// iso-8859-1, ASCII for anything else (or no charset at all). Bytes the encoding cannot hold fail.

import type { HttpResponse } from '../platform/HttpClient';
import { utf8Decode } from './standardGlobals';

export class AnswerDecodingError extends Error {
  override readonly name = 'AnswerDecodingError';
}

export function charsetOf(contentType: string | undefined): string | undefined {
  if (!contentType) return undefined;
  for (const parameter of contentType.split(';').slice(1)) {
    const [name, ...rest] = parameter.split('=');
    if (name?.trim().toLowerCase() === 'charset') {
      return rest
        .join('=')
        .trim()
        .replace(/^"(.*)"$/, '$1')
        .toLowerCase();
    }
  }
  return undefined;
}

function singleByte(bytes: Uint8Array, highest: number, name: string): string {
  let text = '';
  for (const byte of bytes) {
    if (byte > highest) {
      throw new AnswerDecodingError(`The answer is not ${name}: byte 0x${byte.toString(16)}`);
    }
    text += String.fromCharCode(byte);
  }
  return text;
}

export function decodeAnswer(response: HttpResponse): string {
  switch (charsetOf(response.contentType)) {
    case 'utf-8':
      try {
        return utf8Decode(response.body);
      } catch {
        throw new AnswerDecodingError('The answer is not valid UTF-8');
      }
    case 'iso-8859-1':
      return singleByte(response.body, 0xff, 'Latin-1');
    default:
      return singleByte(response.body, 0x7f, 'ASCII');
  }
}
