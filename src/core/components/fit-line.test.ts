/*
 * Checks the web line's scale arithmetic on plain numbers, without a page.
 */
import { fitScale } from './fit-line.web';

describe('fitScale', () => {
  it.each<[string, number, number, number, number]>([
    // name, available width, measured width, current scale, next scale
    ['a text that fits stays at full size', 200, 150, 1, 1],
    ['a text twice too wide shrinks to half, with a margin', 200, 400, 1, 0.495],
    ['a shrunk text that fits settles where it is', 200, 198, 0.495, 0.495],
    ['a shrunk text given more room grows back, never above full size', 400, 198, 0.495, 1],
    ['a line not laid out yet keeps its scale', 0, 400, 1, 1],
  ])('%s', (_name, available, measured, scale, next) => {
    // For 200 available and 400 measured, 200 / 400 * 0.99 is 0.495; measured again as 198, the
    // natural width is still 400, so the scale stays.
    expect(fitScale(available, measured, scale)).toBeCloseTo(next, 3);
  });
});
