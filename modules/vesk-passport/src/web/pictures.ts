// Loaded on the web build only: camera stills as the browser holds them (data URLs, or
// blob URLs) turned into pixels and back into JPEG.

/** A picture address the web camera gives; anything else is refused rather than fetched. */
export function isLocalPicture(picture: unknown): picture is string {
  return typeof picture === 'string' && (picture.startsWith('data:image/') || picture.startsWith('blob:'));
}

export async function pictureBlob(picture: string): Promise<Blob> {
  if (!isLocalPicture(picture)) throw new Error('not a camera still');
  const answer = await fetch(picture);
  if (!answer.ok) throw new Error(`picture unreadable (${answer.status})`);
  return answer.blob();
}

/** The picture drawn at most `maxLongEdge` pixels on its longer side (never enlarged). */
export function drawScaled(bitmap: ImageBitmap, maxLongEdge = Infinity): OffscreenCanvas {
  const scale = Math.min(1, maxLongEdge / Math.max(bitmap.width, bitmap.height));
  const width = Math.max(1, Math.round(bitmap.width * scale));
  const height = Math.max(1, Math.round(bitmap.height * scale));
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d canvas');
  context.drawImage(bitmap, 0, 0, width, height);
  return canvas;
}

export function pixelsOf(canvas: OffscreenCanvas): ImageData {
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d canvas');
  return context.getImageData(0, 0, canvas.width, canvas.height);
}

export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // In slices: one String.fromCharCode call over megabytes overflows the argument stack.
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return btoa(binary);
}

export function jpegBlob(canvas: OffscreenCanvas, quality: number): Promise<Blob> {
  return canvas.convertToBlob({ type: 'image/jpeg', quality });
}

export async function base64Of(blob: Blob): Promise<string> {
  return toBase64(new Uint8Array(await blob.arrayBuffer()));
}
