// Whether a photo of a passport page is good enough to send.

export const DOC_QUALITY = Object.freeze({
  minLongEdge: 1000,
  minSharpness: 80,
  minBrightness: 70,
  maxBrightness: 215,
  maxGlare: 0.2,
});

export interface QualityMeasures {
  /** variance of the Laplacian of the luma, no upper bound */
  sharpness: number;
  /** mean luma, 0 to 255 */
  brightness: number;
  /** share of pixels whose luma is at least 250, 0 to 1 */
  glare: number;
}

export type QualityVerdict = 'SMALL' | 'BLURRY' | 'DARK' | 'BRIGHT' | 'GLARE';

const GLARE_LUMA = 250;

/** The quality measures of RGBA pixel bytes, row by row. */
export function lumaMetrics(pixels: ArrayLike<number>, width: number, height: number): QualityMeasures {
  const count = width * height;
  if (!Number.isInteger(count) || count <= 0 || width <= 0 || pixels.length < count * 4) {
    return { sharpness: 0, brightness: 0, glare: 0 };
  }

  // 32-bit lumas, as the native module keeps them.
  const luma = new Float32Array(count);
  let sum = 0;
  let glaring = 0;
  for (let p = 0; p < count; p++) {
    const o = p * 4;
    const value = Math.fround(0.299 * pixels[o] + 0.587 * pixels[o + 1] + 0.114 * pixels[o + 2]);
    luma[p] = value;
    sum += value;
    if (value >= GLARE_LUMA) glaring++;
  }

  let lapSum = 0;
  let lapSquares = 0;
  let inner = 0;
  for (let y = 1; y < height - 1; y++) {
    for (let x = 1; x < width - 1; x++) {
      const p = y * width + x;
      const lap = 4 * luma[p] - luma[p - 1] - luma[p + 1] - luma[p - width] - luma[p + width];
      lapSum += lap;
      lapSquares += lap * lap;
      inner++;
    }
  }
  const sharpness = inner === 0 ? 0 : lapSquares / inner - (lapSum / inner) ** 2;
  return { sharpness, brightness: sum / count, glare: glaring / count };
}

/**
 * The first failing verdict, or null when the photo passes. Written as "not at least" so that a
 * measure that is not a number fails instead of slipping through.
 */
export function assessImage(width: number, height: number, measures: QualityMeasures): QualityVerdict | null {
  const { sharpness, brightness, glare } = measures;
  if (!(Math.max(width, height) >= DOC_QUALITY.minLongEdge)) return 'SMALL';
  if (!(sharpness >= DOC_QUALITY.minSharpness)) return 'BLURRY';
  if (!(brightness >= DOC_QUALITY.minBrightness)) return 'DARK';
  if (brightness > DOC_QUALITY.maxBrightness) return 'BRIGHT';
  if (!(glare <= DOC_QUALITY.maxGlare)) return 'GLARE';
  return null;
}
