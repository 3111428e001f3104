/*
 * Checks that text colours stay readable on their soft fills. Each colour is reduced to a
 * luminance and two luminances to a ratio; known ratios test that arithmetic first, then the
 * palette's pairs are held to 4.5:1.
 */
import { MvColors } from './mv_colors';
import { mvToneColors, mvTones } from './mv_tone';

// WCAG relative luminance of an opaque #RRGGBB colour.
function luminance(hex: string): number {
  // Offsets 1, 3 and 5 skip the '#' and pick red, green and blue.
  const channel = (at: number) => {
    const c = parseInt(hex.slice(at, at + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
}

function contrast(a: string, b: string): number {
  const [x, y] = [luminance(a), luminance(b)];
  // The lighter colour goes on top, so argument order doesn't matter; black and white give 1.05 /
  // 0.05 = 21.
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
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

describe('avatar initials on their fill', () => {
  it.each([
    ['warning', MvColors.warningText, MvColors.warningSoft],
    ['pink', MvColors.pinkText, MvColors.pinkSoft],
  ])('%s reaches 4.5:1', (_name, text, fill) => {
    expect(contrast(text, fill)).toBeGreaterThanOrEqual(4.5);
  });
});
