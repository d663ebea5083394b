/*
 * Builds an icon from a generated PNG and reads the ICO header back byte by byte.
 */
import { describe, expect, it } from 'vitest';
import sharp from 'sharp';
import { icoOf } from './favicon';

describe('the favicon file', () => {
  it('is an ICO directory of one 48 px PNG that points at its image', async () => {
    const png = await sharp({
      create: { width: 48, height: 48, channels: 4, background: '#233830' },
    })
      .png()
      .toBuffer();
    const ico = icoOf(png, 48);
    expect([ico.readUInt16LE(0), ico.readUInt16LE(2), ico.readUInt16LE(4)]).toEqual([0, 1, 1]);
    expect([ico[6], ico[7], ico.readUInt16LE(12)]).toEqual([48, 48, 32]);
    // The entry's length and offset fields must frame the PNG exactly: it starts after the 22
    // header bytes and runs to the end.
    const size = ico.readUInt32LE(14);
    const offset = ico.readUInt32LE(18);
    expect(ico.subarray(offset, offset + size).equals(png)).toBe(true);
    expect(offset + size).toBe(ico.length);
  });
});
