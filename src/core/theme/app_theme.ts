/*
 * Assembles the app's React Native Paper theme from the project's own colours, type scale and
 * theme extension. The library's light theme is the base at each level, and the project's values
 * are spread over it, so whatever isn't named here keeps the library's value. The result is built
 * once as a shared constant when the module loads.
 */
import type { MD3Theme } from 'react-native-paper';

import { MD3LightTheme } from './paper_light_theme';

import { MervantaTheme } from './mervanta_theme';
import { MvColors, MvSchemeColors } from './mv_colors';
import { mvFontFamily, mvTextVariants, mvTypeScale, type MvTextVariant } from './mv_typography';

type MD3Typescale = MD3Theme['fonts'];
type MD3Type = MD3Typescale['bodyMedium'];

const white = MvColors.surface;

/**
 * Adds the surface container roles to Paper's colour type as required fields, so a palette lacking
 * one of them doesn't compile.
 */
export type MvThemeColors = MD3Theme['colors'] & {
  readonly surfaceContainerLowest: string;
  readonly surfaceContainerLow: string;
  readonly surfaceContainer: string;
  readonly surfaceContainerHigh: string;
  readonly surfaceContainerHighest: string;
};

/**
 * The original colors field is omitted first so that the wider colour type replaces it.
 */
export type MvAppTheme = Omit<MD3Theme, 'colors'> & {
  readonly colors: MvThemeColors;
  /** The theme's one extension. */
  readonly mervanta: MervantaTheme;
};

/**
 * The spread has to come first: later entries win, so moving it down would bring the library's
 * colours back over the brand's.
 */
const colors: MvThemeColors = {
  ...MD3LightTheme.colors,
  primary: MvColors.brand,
  onPrimary: white,
  primaryContainer: MvColors.mintStrong,
  onPrimaryContainer: MvSchemeColors.onPrimaryContainer,
  secondary: MvColors.ink,
  onSecondary: white,
  secondaryContainer: MvColors.subtle,
  onSecondaryContainer: MvColors.ink,
  tertiary: MvColors.info,
  onTertiary: white,
  tertiaryContainer: MvColors.infoSoft,
  onTertiaryContainer: MvColors.info,
  error: MvColors.danger,
  onError: white,
  errorContainer: MvColors.dangerSoft,
  onErrorContainer: MvSchemeColors.onErrorContainer,
  surface: white,
  onSurface: MvColors.ink,
  surfaceVariant: MvColors.subtle,
  onSurfaceVariant: MvColors.muted,
  surfaceContainerLowest: white,
  surfaceContainerLow: MvColors.canvas,
  surfaceContainer: MvColors.subtle,
  surfaceContainerHigh: MvColors.subtle,
  surfaceContainerHighest: MvColors.line,
  background: MvColors.canvas,
  onBackground: MvColors.ink,
  outline: MvColors.outline,
  outlineVariant: MvColors.line,
  shadow: MvColors.ink,
  scrim: MvColors.ink,
  inverseSurface: MvColors.ink,
  inverseOnSurface: white,
  inversePrimary: MvColors.mintLine,
  // No surface tint: raised surfaces stay white.
  elevation: { level0: 'transparent', level1: white, level2: white, level3: white, level4: white, level5: white },
};

/**
 * Turns each variant of the type scale into Paper's font shape, copying only the font fields Paper
 * takes.
 */
function paperFonts(): MD3Typescale {
  const entries = mvTextVariants.map((v: MvTextVariant): [MvTextVariant, MD3Type] => {
    const s = mvTypeScale[v];
    // The family carries the weight; see mv_typography.
    return [
      v,
      {
        fontFamily: s.fontFamily,
        fontSize: s.fontSize,
        lineHeight: s.lineHeight,
        letterSpacing: s.letterSpacing,
        fontWeight: 'normal',
      },
    ];
  });
  // Paper also expects a default entry, which isn't a variant of the scale and so is added by hand
  // with the 400 family. The casts are needed because Object.fromEntries loses the variant names.
  return {
    ...(Object.fromEntries(entries) as Record<MvTextVariant, MD3Type>),
    default: { fontFamily: mvFontFamily(400), letterSpacing: 0, fontWeight: 'normal' },
  } as MD3Typescale;
}

/** Builds the app's one theme: Material 3, light, never dark. */
export function AppTheme(): MvAppTheme {
  // Each call makes new fonts and a new extension object but reuses the one colors object, so
  // changing that in place would affect every theme built.
  return {
    ...MD3LightTheme,
    dark: false,
    mode: 'exact',
    roundness: 4,
    colors,
    fonts: paperFonts(),
    mervanta: new MervantaTheme(),
  };
}

/** The theme as a constant, for the root provider and tests. */
export const appTheme: MvAppTheme = AppTheme();
