// Whether the browser can decode a picture, checked before the crop screen is shown over it.

/** Resolves when `bytes` decode as a picture; rejects with the decoder's failure otherwise. */
export async function checkDecodable(bytes: Uint8Array): Promise<void> {
  // Decoded off the main thread; only the outcome is kept.
  const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)]));
  bitmap.close();
}
