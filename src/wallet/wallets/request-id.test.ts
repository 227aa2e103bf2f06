/*
 * Tests the request id with a fixed clock and fixed random values, then with the real ones.
 */
import { newRequestId } from './request-id';

describe('newRequestId', () => {
  it('joins the time in base 36 and two random chunks of at most 8 characters', () => {
    // Handed out one per chunk; 0.5 is "0.i" in base 36, hence the "i" that ends the expected id.
    const randoms = [0.123456789, 0.5];
    const id = newRequestId(() => 1_700_000_000_000, () => randoms.shift() as number);
    expect(id).toBe(`${(1_700_000_000_000).toString(36)}-${(0.123456789).toString(36).slice(2, 10)}i`);
  });

  it('leaves a chunk empty for a random value of exactly zero', () => {
    // 35 is the last base-36 digit, "z", and zero has no fraction digits to add.
    expect(newRequestId(() => 35, () => 0)).toBe('z-');
  });

  it('gives ids of one millisecond the same time part and different random parts', () => {
    const now = () => 1_700_000_000_000;
    const first = newRequestId(now);
    const second = newRequestId(now);
    expect(first.split('-')[0]).toBe(second.split('-')[0]);
    expect(first).not.toBe(second);
  });

  it('never holds upper case, blanks or a second dash', () => {
    for (let i = 0; i < 200; i += 1) {
      expect(newRequestId()).toMatch(/^[0-9a-z]+-[0-9a-z]{0,16}$/);
    }
  });
});
