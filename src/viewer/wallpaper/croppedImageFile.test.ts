/*
 * Checks that a picture's path alone decides its temporary file name, and that the packaged
 * pictures do not collide.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig, packagedPictures } from '../../app/config/AppConfig';
import { readSettings } from '../../app/config/settings';
import { croppedImagePath, imagePathHash } from './croppedImageFile';

describe('the cropped picture’s temporary file', () => {
  it('is named by a hash of the picture’s path that does not change from run to run', () => {
    const path = 'downloaded_assets/gallery_a/file_1619002440846.jpg';
    expect(croppedImagePath('/tmp', path)).toBe(`/tmp/cropped_image_${imagePathHash(path)}.jpg`);
    expect(croppedImagePath('/tmp', path)).toBe(croppedImagePath('/tmp', path));
    // The standard 32-bit FNV-1a values, so the number is the same in every run.
    expect(imagePathHash('')).toBe(0x811c9dc5);
    // The product has its top bit set, so `Math.imul` gives a negative number here; the final
    // unsigned shift makes it positive.
    expect(imagePathHash('a')).toBe(0xe40c292c);
  });

  it('is a different non-negative decimal number for every packaged picture', () => {
    const paths = packagedPictures(buildAppConfig(readSettings({}))).map((p) => p.imagePath);
    const names = paths.map((path) => croppedImagePath('/tmp', path));
    // Compared with the distinct paths, so a picture listed twice does not count as a collision.
    expect(new Set(names).size).toBe(new Set(paths).size);
    for (const name of names) expect(name).toMatch(/^\/tmp\/cropped_image_\d+\.jpg$/);
  });
});
