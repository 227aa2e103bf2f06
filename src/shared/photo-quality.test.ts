/*
 * Checks the measures taken from pixels and the verdict drawn from them, each on its own. The
 * lumaMetrics cases draw small pictures in memory, where brightness, glare and sharpness can be
 * worked out by hand. The assessImage cases need no pixels: they start from measures that pass and
 * override some of them, so the limits and the order of the verdicts show.
 */
import { assessImage, DOC_QUALITY, lumaMetrics, type QualityMeasures, type QualityVerdict } from './index';

/**
 * Lays the bytes out as lumaMetrics reads them, row by row and four to a pixel, so in a picture 4
 * wide pixel (1,1) starts at byte 20.
 */
function image(width: number, height: number, rgba: (x: number, y: number) => [number, number, number, number]): Uint8Array {
  const pixels = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) pixels.set(rgba(x, y), (y * width + x) * 4);
  }
  return pixels;
}

const white = (): [number, number, number, number] => [255, 255, 255, 255];

describe('lumaMetrics', () => {
  it('measures an all-white picture as brightness 255, glare 1 and no sharpness', () => {
    expect(lumaMetrics(image(5, 4, white), 5, 4)).toEqual({ sharpness: 0, brightness: 255, glare: 1 });
  });

  it('measures one bright pixel on black', () => {
    // Inner pixels (1,1) and (2,1): Laplacians 1020 and -255.
    const pixels = image(4, 3, (x, y) => (x === 1 && y === 1 ? [255, 255, 255, 0] : [0, 0, 0, 255]));
    const m = lumaMetrics(pixels, 4, 3);
    // One pixel of 255 among 12: 255 / 12 = 21.25.
    expect(m.brightness).toBeCloseTo(21.25, 4);
    expect(m.glare).toBeCloseTo(1 / 12, 10);
    // Mean of the squares less the square of the mean: 552712.5 - 146306.25 = 406406.25.
    expect(m.sharpness).toBeCloseTo((1020 ** 2 + 255 ** 2) / 2 - 382.5 ** 2, 2);
  });

  it('weighs the channels and ignores alpha', () => {
    const red = lumaMetrics(image(2, 2, () => [255, 0, 0, 0]), 2, 2);
    const green = lumaMetrics(image(2, 2, () => [0, 255, 0, 255]), 2, 2);
    const blue = lumaMetrics(image(2, 2, () => [0, 0, 255, 128]), 2, 2);
    // These are 255 times 0.299, 0.587 and 0.114; rounding to three places hides the loss from
    // 32-bit lumas.
    expect([red.brightness, green.brightness, blue.brightness].map((b) => Number(b.toFixed(3)))).toEqual([76.245, 149.685, 29.07]);
  });

  it('counts a luma of exactly 250 as glare and 249 as none', () => {
    const pixels = image(2, 1, (x) => (x === 0 ? [250, 250, 250, 255] : [249, 249, 249, 255]));
    expect(lumaMetrics(pixels, 2, 1).glare).toBe(0.5);
  });

  it.each([
    ['two pixels wide', 2, 50],
    ['two pixels high', 50, 2],
  ])('gives sharpness 0 to a picture %s', (_name, width, height) => {
    // The checkerboard is full of contrast, so the 0 comes from having no pixel with four
    // neighbours, not from a flat picture.
    const noisy = image(width, height, (x, y) => ((x + y) % 2 ? white() : [0, 0, 0, 255]));
    expect(lumaMetrics(noisy, width, height).sharpness).toBe(0);
  });

  // Two negative sides multiply to a count of 4, which 16 bytes satisfy, so that row depends on
  // the separate width test. The short buffer has 23 of the 24 bytes needed.
  it.each([
    ['no pixels', new Uint8Array(0), 0, 10],
    ['a buffer short of one byte', new Uint8Array(4 * 6 - 1).fill(255), 3, 2],
    ['a negative size', new Uint8Array(16).fill(255), -2, -2],
  ])('gives all zeros for %s', (_name, pixels, width, height) => {
    expect(lumaMetrics(pixels, width, height)).toEqual({ sharpness: 0, brightness: 0, glare: 0 });
  });
});

describe('assessImage', () => {
  const good: QualityMeasures = { sharpness: 300, brightness: 140, glare: 0.01 };

  it('uses the fixed thresholds', () => {
    expect(DOC_QUALITY).toEqual({ minLongEdge: 1000, minSharpness: 80, minBrightness: 70, maxBrightness: 215, maxGlare: 0.2 });
  });

  // Verdicts come in a fixed order, size, blur, dark, bright, glare, and the first that fails
  // wins, so rows that break several limits name the earliest.
  it.each<[string, number, number, Partial<QualityMeasures>, QualityVerdict | null]>([
    ['a good photo', 1600, 1200, {}, null],
    ['999 by 700, whatever its measures', 999, 700, {}, 'SMALL'],
    ['999 by 700 and blurry, dark and glaring', 999, 700, { sharpness: 0, brightness: 0, glare: 1 }, 'SMALL'],
    ['1000 by 700', 1000, 700, {}, null],
    ['700 by 1000', 700, 1000, {}, null],
    ['sharpness exactly 80', 1000, 700, { sharpness: 80 }, null],
    ['sharpness just under 80', 1000, 700, { sharpness: 79.999 }, 'BLURRY'],
    ['blurry and dark', 1000, 700, { sharpness: 10, brightness: 10 }, 'BLURRY'],
    ['brightness exactly 70', 1000, 700, { brightness: 70 }, null],
    ['brightness just under 70', 1000, 700, { brightness: 69.999 }, 'DARK'],
    ['brightness exactly 215', 1000, 700, { brightness: 215 }, null],
    ['brightness just over 215', 1000, 700, { brightness: 215.001 }, 'BRIGHT'],
    ['bright and glaring', 1000, 700, { brightness: 250, glare: 0.9 }, 'BRIGHT'],
    ['glare exactly 0.2', 1000, 700, { glare: 0.2 }, null],
    ['glare just over 0.2', 1000, 700, { glare: 0.2001 }, 'GLARE'],
    // a measure that is not a number fails instead of passing
    ['no width', Number.NaN, 700, {}, 'SMALL'],
    ['no sharpness', 1000, 700, { sharpness: Number.NaN }, 'BLURRY'],
    ['no brightness', 1000, 700, { brightness: Number.NaN }, 'DARK'],
    ['no glare', 1000, 700, { glare: Number.NaN }, 'GLARE'],
  ])('judges %s', (_name, width, height, measures, verdict) => {
    expect(assessImage(width, height, { ...good, ...measures })).toBe(verdict);
  });
});
