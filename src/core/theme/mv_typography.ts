import type { TextStyle } from 'react-native';

import { MvColors } from './mv_colors';
import { startMervantaFonts } from './mv_font_loading';

// One family per weight: Android ignores fontWeight on a custom family, and the web would
// fake-bold an already bold face. So styles carry the family and never a fontWeight.
export const MvFonts = {
  regular: 'Inter_400Regular',
  medium: 'Inter_500Medium',
  semiBold: 'Inter_600SemiBold',
  bold: 'Inter_700Bold',
  extraBold: 'Inter_800ExtraBold',
} as const;

export type MvFontWeight = 400 | 500 | 600 | 700 | 800;

const familyOfWeight: Readonly<Record<MvFontWeight, string>> = {
  400: MvFonts.regular,
  500: MvFonts.medium,
  600: MvFonts.semiBold,
  700: MvFonts.bold,
  800: MvFonts.extraBold,
};

export function mvFontFamily(weight: MvFontWeight): string {
  return familyOfWeight[weight];
}

/** A style fragment that sets the weight the way it works on every platform. */
export function mvWeight(weight: MvFontWeight): { fontFamily: string } {
  return { fontFamily: familyOfWeight[weight] };
}

/**
 * Makes the Inter faces available; always true, so nothing waits for them: Android embeds them
 * at build time, and the web draws in the fallback font until a face arrives (the platform
 * font stands in when one never does).
 */
export function useMervantaFonts(): boolean {
  startMervantaFonts(MvFonts);
  return true;
}

export type MvTextVariant =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

export const mvTextVariants: readonly MvTextVariant[] = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
];

export interface MvTextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly lineHeight: number;
  readonly letterSpacing: number;
  /** Absent where the style inherits the colour of its surroundings (label large). */
  readonly color?: string;
  /** The nominal weight, for reference only: the family already draws it. */
  readonly weight: MvFontWeight;
}

// Material 3 defaults: size, line height, letter spacing, weight.
const m3Defaults: Readonly<Record<MvTextVariant, readonly [number, number, number, MvFontWeight]>> = {
  displayLarge: [57, 64, 0, 400],
  displayMedium: [45, 52, 0, 400],
  displaySmall: [36, 44, 0, 400],
  headlineLarge: [32, 40, 0, 400],
  headlineMedium: [28, 36, 0, 400],
  headlineSmall: [24, 32, 0, 400],
  titleLarge: [22, 28, 0, 400],
  titleMedium: [16, 24, 0.15, 500],
  titleSmall: [14, 20, 0.1, 500],
  bodyLarge: [16, 24, 0.15, 400],
  bodyMedium: [14, 20, 0.25, 400],
  bodySmall: [12, 16, 0.4, 400],
  labelLarge: [14, 20, 0.1, 500],
  labelMedium: [12, 16, 0.5, 500],
  labelSmall: [11, 16, 0.5, 500],
};

interface Change {
  size?: number;
  weight?: MvFontWeight;
  letterSpacing?: number;
  /** Line height as a multiple of the size. */
  height?: number;
  color?: string;
}

// The app's changes to the defaults; a missing entry keeps the default.
const changes: Readonly<Record<MvTextVariant, Change>> = {
  displayLarge: { weight: 800, letterSpacing: -1.6, color: MvColors.ink },
  displayMedium: { weight: 800, letterSpacing: -1.3, color: MvColors.ink },
  displaySmall: { size: 32, weight: 800, letterSpacing: -1.0, height: 1.12, color: MvColors.ink },
  headlineLarge: {},
  headlineMedium: { size: 26, weight: 800, letterSpacing: -0.7, height: 1.18, color: MvColors.ink },
  headlineSmall: { size: 22, weight: 800, letterSpacing: -0.5, height: 1.2, color: MvColors.ink },
  titleLarge: { size: 18, weight: 700, letterSpacing: -0.3, color: MvColors.ink },
  titleMedium: { size: 16, weight: 700, letterSpacing: -0.2, color: MvColors.ink },
  titleSmall: { size: 14, weight: 700, color: MvColors.ink },
  bodyLarge: { size: 16, height: 1.5, color: MvColors.body },
  bodyMedium: { size: 14, height: 1.5, color: MvColors.body },
  bodySmall: { size: 12.5, height: 1.4, color: MvColors.muted },
  labelLarge: { size: 15, weight: 700, letterSpacing: -0.1 },
  labelMedium: { size: 13, weight: 600, color: MvColors.slate },
  labelSmall: { size: 11, weight: 700, letterSpacing: 0.4, color: MvColors.muted },
};

function round2(n: number): number {
  return Math.round(n * 100) / 100;
}

function buildStyle(variant: MvTextVariant): MvTextStyle {
  const [size, lineHeight, letterSpacing, weight] = m3Defaults[variant];
  const change = changes[variant];
  const fontSize = change.size ?? size;
  // A default line height is a ratio of its size, so it scales with a changed size.
  const height = change.height ?? lineHeight / size;
  const w = change.weight ?? weight;
  return {
    fontFamily: familyOfWeight[w],
    fontSize,
    lineHeight: round2(fontSize * height),
    letterSpacing: change.letterSpacing ?? letterSpacing,
    weight: w,
    ...(change.color !== undefined ? { color: change.color } : {}),
  };
}

/** The type scale, each style with its family, size, line height, letter spacing and colour. */
export const mvTypeScale: Readonly<Record<MvTextVariant, MvTextStyle>> = Object.fromEntries(
  mvTextVariants.map((v) => [v, buildStyle(v)]),
) as Record<MvTextVariant, MvTextStyle>;

/** The type scale as ready-to-use React Native text styles (no fontWeight, see above). */
export const mvText: Readonly<Record<MvTextVariant, TextStyle>> = Object.fromEntries(
  mvTextVariants.map((v) => {
    const { weight: _weight, ...style } = mvTypeScale[v];
    return [v, style];
  }),
) as Record<MvTextVariant, TextStyle>;
