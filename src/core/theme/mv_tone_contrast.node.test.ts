import { MvColors } from './mv_colors';
import { mvToneColors, mvTones } from './mv_tone';

// WCAG relative luminance of an opaque #RRGGBB colour.
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe('tone text on its soft fill', () => {
  it('measures a known pair the way axe does', () => {
    expect(contrast(MvColors.success, MvColors.successSoft)).toBeCloseTo(3.15, 2);
    expect(contrast('#000000', '#FFFFFF')).toBeCloseTo(21, 5);
  });

  it.each(mvTones.map((tone) => [tone]))('%s reaches 4.5:1', (tone) => {
    const { text, soft } = mvToneColors(tone);
    expect(contrast(text, soft)).toBeGreaterThanOrEqual(4.5);
  });

});
