import { MvColors, MvSchemeColors } from './mv_colors';

// Corner radii in use across the kit.
export const MvRadii = {
  /** Checkboxes. */
  checkbox: 6,
  /** Small icon tiles, the selected segment, skeleton lines. */
  small: 10,
  /** Buttons, text fields, banners, toasts, list rows and tiles, the segmented track. */
  control: 14,
  /** Cards and dialogs. */
  card: 20,
  /** The hero banner and the top corners of bottom sheets. */
  large: 28,
  /** Pills, chips and the search field. */
  full: 999,
} as const;

// Spacing steps the kit's layouts are built from.
export const MvSpacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
  /** Around page-level empty states and at the foot of a page. */
  huge: 48,
} as const;

export interface MvShadowLayer {
  readonly color: string;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blurRadius: number;
  readonly spreadDistance: number;
}

// Both layers in ink: alpha 0x0A and 0x0D.
export const mvCardShadowLayers: readonly MvShadowLayer[] = [
  { color: `${MvColors.ink}0A`, offsetX: 0, offsetY: 1, blurRadius: 2, spreadDistance: 0 },
  { color: `${MvColors.ink}0D`, offsetX: 0, offsetY: 8, blurRadius: 24, spreadDistance: 0 },
];

/** A style fragment for cards, the selected segment and the hero banner (the string form works on native and web). */
export const mvCardShadow = {
  boxShadow: mvCardShadowLayers
    .map((l) => `${l.offsetX}px ${l.offsetY}px ${l.blurRadius}px ${l.spreadDistance}px ${l.color}`)
    .join(', '),
} as const;

export interface MvPoint {
  readonly x: number;
  readonly y: number;
}

/** A linear gradient in the shape expo-linear-gradient takes (colors, locations, start, end). */
export interface MvGradient {
  readonly colors: readonly [string, string, ...string[]];
  readonly locations: readonly [number, number, ...number[]];
  readonly start: MvPoint;
  readonly end: MvPoint;
}

export const mvMintGradient: MvGradient = {
  colors: [MvColors.mint, MvSchemeColors.mintGradientEnd],
  locations: [0, 1],
  start: { x: 0, y: 0 },
  end: { x: 1, y: 1 },
};

export const mvHeroGradient: MvGradient = {
  colors: [MvColors.surface, MvSchemeColors.heroGradientMiddle, MvColors.mint],
  locations: [0, 0.65, 1],
  start: { x: 0, y: 0 },
  end: { x: 1, y: 1 },
};
