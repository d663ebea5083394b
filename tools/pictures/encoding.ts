// Encoder settings for the pictures and thumbnails: they belong to the generator's identity.

import type { JpegOptions, WebpOptions } from 'sharp';

export const JPEG_OPTIONS: JpegOptions = { quality: 85, mozjpeg: true };
export const WEBP_OPTIONS: WebpOptions = { quality: 82, effort: 4 };
