/*
 * Checks that adopting a palette rewrites the shared `colors` object and the gradient pairs
 * together, and that adopting the standard one brings the first values back.
 */
import { adoptPalette, colors, gradients, palettes } from '../theme';

describe('the palettes', () => {
  // `colors` is changed in place, so a palette left adopted would leak into the next test.
  afterEach(() => adoptPalette('standard'));

  it('on a phone give every name, the labels\' gradients included, the values of the theme adopted', () => {
    adoptPalette('highContrast');
    expect(colors).toEqual(palettes.highContrast);
    expect(gradients.deal).toEqual([palettes.highContrast.dealFrom, palettes.highContrast.dealTo]);

    adoptPalette('standard');
    expect(colors.accent).toBe('#FF6900');
    expect(gradients.deal).toEqual(['#fc9828', '#f5380d']);
  });
});
