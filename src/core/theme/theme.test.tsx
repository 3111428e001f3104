/*
 * Pins the visual values of the theme: tone order and colours, the computed type scale, the
 * assembled app theme, the blending of the theme extension and the brand mark's size. Most cases
 * compare plain values without rendering; only the brand mark is drawn, through the kit's render
 * helper. The two module mocks serve that rendering.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithKit } from '../../../test/support/render_with_kit';

import { AppTheme } from './app_theme';
import { BrandMark } from './brand_mark';
import { MervantaTheme, lerpColor } from './mervanta_theme';
import { MvColors } from './mv_colors';
import { MvTone, mvToneColors, mvTones } from './mv_tone';
import { mvMintGradient } from './mv_tokens';
import { MvFonts, mvTypeScale, type MvTextVariant } from './mv_typography';

// Icon fonts count as loaded, so icons draw at once instead of updating after the test.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// The date picker host comes with the kit's hosts; these tests open no picker.
jest.mock('react-native-paper-dates', () => ({
  DatePickerModal: () => null,
  en: {},
  registerTranslation: () => undefined,
}));

describe('tones', () => {
  it('keep their order and colours', () => {
    expect(mvTones).toEqual(['brand', 'neutral', 'info', 'success', 'warning', 'danger', 'violet']);
    // Comparing the pairs as one ordered list catches a swapped strong and soft colour as well as
    // a tone out of place.
    expect(mvTones.map((t) => [mvToneColors(t).strong, mvToneColors(t).soft])).toEqual([
      [MvColors.brand, MvColors.mint],
      [MvColors.slate, MvColors.subtle],
      [MvColors.info, MvColors.infoSoft],
      [MvColors.success, MvColors.successSoft],
      [MvColors.warning, MvColors.warningSoft],
      [MvColors.danger, MvColors.dangerSoft],
      [MvColors.violet, MvColors.violetSoft],
    ]);
    expect(MvTone.danger).toBe('danger');
  });
});

describe('type scale', () => {
  // Line heights follow the changed size. displaySmall has its own ratio, 32 * 1.12 = 35.84, while
  // titleLarge keeps the default ratio, 18 * 28 / 22 = 22.91 after rounding to two decimals.
  it.each<[MvTextVariant, number, string, number, number, string | undefined]>([
    // variant, size, family, letter spacing, line height, colour
    ['displayLarge', 57, MvFonts.extraBold, -1.6, 64, MvColors.ink],
    ['displaySmall', 32, MvFonts.extraBold, -1.0, 35.84, MvColors.ink],
    ['headlineLarge', 32, MvFonts.regular, 0, 40, undefined],
    ['headlineMedium', 26, MvFonts.extraBold, -0.7, 30.68, MvColors.ink],
    ['titleLarge', 18, MvFonts.bold, -0.3, 22.91, MvColors.ink],
    ['titleSmall', 14, MvFonts.bold, 0.1, 20, MvColors.ink],
    ['bodyLarge', 16, MvFonts.regular, 0.15, 24, MvColors.body],
    ['bodySmall', 12.5, MvFonts.regular, 0.4, 17.5, MvColors.muted],
    ['labelLarge', 15, MvFonts.bold, -0.1, 21.43, undefined],
    ['labelMedium', 13, MvFonts.semiBold, 0.5, 17.33, MvColors.slate],
    ['labelSmall', 11, MvFonts.bold, 0.4, 16, MvColors.muted],
  ])('%s', (variant, fontSize, fontFamily, letterSpacing, lineHeight, color) => {
    const style = mvTypeScale[variant];
    // The weight is blanked on both sides because the family already shows it. toEqual treats an
    // undefined property as absent, so the rows without a colour match styles that have no color
    // key.
    expect({ ...style, weight: undefined }).toEqual({
      fontSize,
      fontFamily,
      letterSpacing,
      lineHeight,
      color,
      weight: undefined,
    });
  });
});

describe('AppTheme', () => {
  it('is light with the brand scheme and the one extension', () => {
    const theme = AppTheme();
    expect(theme.dark).toBe(false);
    expect(theme.colors).toMatchObject({
      primary: MvColors.brand,
      onPrimaryContainer: '#032E21',
      error: MvColors.danger,
      onErrorContainer: '#7F1D1D',
      background: MvColors.canvas,
      surfaceContainerHighest: MvColors.line,
      inversePrimary: MvColors.mintLine,
    });
    expect(theme.fonts.titleLarge.fontFamily).toBe(MvFonts.bold);
    expect(theme.mervanta.accent).toBe(MvColors.accent);
    // toBe compares identity: the theme must carry the shared gradient object itself, not an equal
    // copy.
    expect(theme.mervanta.mintGradient).toBe(mvMintGradient);
  });
});

describe('MervantaTheme.lerp', () => {
  const a = new MervantaTheme();
  // The stops equal those of the default gradient, so the blend has exactly two colours to
  // compare. The points run along the other diagonal.
  const b = new MervantaTheme('#000000', {
    colors: ['#000000', '#FFFFFF'],
    locations: [0, 1],
    start: { x: 0, y: 1 },
    end: { x: 1, y: 0 },
  });

  it('returns the receiver without another extension', () => {
    // With nothing to blend towards, the same instance comes back, whatever t is.
    expect(a.lerp(null, 0.5)).toBe(a);
  });

  it('gives each end at t = 0 and t = 1', () => {
    // Even at t = 0 the colours pass through parsing and formatting, so this also shows that an
    // opaque colour returns as uppercase #RRGGBB without an alpha pair.
    expect(a.lerp(b, 0)).toMatchObject({
      accent: MvColors.accent,
      mintGradient: { colors: [MvColors.mint, '#F0F9FF'], start: { x: 0, y: 0 } },
    });
    expect(a.lerp(b, 1)).toMatchObject({
      accent: '#000000',
      mintGradient: { colors: ['#000000', '#FFFFFF'], end: { x: 1, y: 0 } },
    });
  });

  it('mixes colours channel by channel', () => {
    // Halfway is 127.5 per channel, which rounds up to 128, or 80 in hex.
    expect(lerpColor('#000000', '#FFFFFF', 0.5)).toBe('#808080');
    // The last pair is the alpha: 00 and FF meet at 80, and it is written out because the result
    // is not opaque.
    expect(lerpColor('#FF000000', '#FF0000FF', 0.5)).toBe('#FF000080');
  });
});

describe('BrandMark', () => {
  it.each([30, 36])('draws a %i-point round logo beside a fixed-size wordmark', (size) => {
    renderWithKit(<BrandMark size={size} />);
    expect(screen.getByRole('image', { name: 'Mervanta' })).toBeOnTheScreen();
    // Flattening merges a style array into one object, so the check doesn't depend on how the
    // logo's styles are composed.
    const logo = StyleSheet.flatten(screen.getByTestId('brand-mark-logo').props.style);
    expect(logo).toMatchObject({ width: size, height: size, borderRadius: size / 2 });
    // The wordmark is drawn as two separate texts, so each half is looked up by itself.
    expect(screen.getByText('Merv')).toBeOnTheScreen();
    expect(screen.getByText('anta')).toBeOnTheScreen();
  });
});
