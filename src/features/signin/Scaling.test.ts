/*
 * Checks the scaling arithmetic and the single reading of the window, on screen sizes given by
 * mocks.
 */
import { Dimensions, PixelRatio } from 'react-native';

import { Scaling } from './Scaling';

// The measured window outlives a test, so without the reset the next one would compute with the
// old size.
afterEach(() => {
  jest.restoreAllMocks();
  Scaling.resetForTests();
});

function windowOf(width: number, height: number, ratio: number) {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: ratio, fontScale: 1 });
  jest.spyOn(PixelRatio, 'get').mockReturnValue(ratio);
}

describe('Scaling', () => {
  // Second row: 390 × 3 ÷ 720 = 1.625, so 25 becomes 40.625, and halfway from 25 is 32.8125.
  it.each([
    // width, ratio, size, scale, moderateScale
    [360, 2, 10, 10, 10],
    [390, 3, 25, 40.625, 32.8125],
    [320, 2, 180, 160, 170],
  ])(
    'on %i wide at ratio %i, %i scales to %d and moderately to %d',
    (width, ratio, size, full, half) => {
      windowOf(width, 800, ratio);
      expect(Scaling.scale(size)).toBeCloseTo(full);
      expect(Scaling.moderateScale(size)).toBeCloseTo(half);
    },
  );

  it('applies the given factor', () => {
    windowOf(390, 844, 3);
    expect(Scaling.moderateScale(20, 0)).toBe(20);
    expect(Scaling.moderateScale(20, 1)).toBeCloseTo(Scaling.scale(20));
  });

  it('keeps the window read on first use, whatever the window does later', () => {
    windowOf(360, 800, 2);
    expect(Scaling.scale(10)).toBeCloseTo(10);
    windowOf(720, 1600, 2);
    // A new reading would give 20.
    expect(Scaling.scale(10)).toBeCloseTo(10);
    expect(Scaling.width).toBe(360);
  });
});
