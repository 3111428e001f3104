import { MD3LightTheme, type MD3Theme, useTheme } from 'react-native-paper';

import { MervantaTheme } from './mervanta_theme';
import { MvColors, MvSchemeColors } from './mv_colors';
import { MvRadii } from './mv_tokens';
import { MvFonts, mvFontFamily, mvText, mvTextVariants, mvTypeScale, type MvTextVariant } from './mv_typography';

type MD3Typescale = MD3Theme['fonts'];
type MD3Type = MD3Typescale['bodyMedium'];

const white = MvColors.surface;

/** A value that depends on the selected state only. */
export interface MvSelectable<T> {
  readonly selected: T;
  readonly unselected: T;
}

export function mvResolve<T>(value: MvSelectable<T>, selected: boolean): T {
  return selected ? value.selected : value.unselected;
}

// The component looks, as data. Kit components and screens read the same values.
export const mvComponentThemes = {
  appBar: {
    backgroundColor: MvColors.canvas,
    foregroundColor: MvColors.ink,
    elevation: 0,
    iconSize: 22,
    iconColor: MvColors.ink,
    centerTitle: false,
    titleStyle: mvText.titleLarge,
    statusBarStyle: 'dark' as const,
  },
  card: { backgroundColor: white, elevation: 0, margin: 0, borderRadius: MvRadii.card, borderWidth: 1, borderColor: MvColors.line },
  textField: {
    backgroundColor: white,
    contentPadding: 16,
    labelStyle: { ...mvText.bodyMedium, color: MvColors.muted },
    hintStyle: { ...mvText.bodyMedium, color: MvColors.muted },
    floatingLabelStyle: { ...mvText.bodyMedium, color: MvColors.brand, fontFamily: MvFonts.semiBold },
    iconColor: MvColors.faint,
    borderRadius: MvRadii.control,
    border: { color: MvColors.line, width: 1 },
    focusedBorder: { color: MvColors.brandBright, width: 1.6 },
    errorBorder: { color: MvColors.danger, width: 1 },
    focusedErrorBorder: { color: MvColors.danger, width: 1.6 },
  },
  filledButton: {
    minWidth: 48,
    minHeight: 54,
    paddingHorizontal: 22,
    paddingVertical: 0,
    borderRadius: MvRadii.control,
    labelStyle: mvText.labelLarge,
    elevation: 0,
    backgroundColor: MvColors.brand,
    textColor: white,
    disabledBackgroundColor: MvColors.line,
    disabledTextColor: MvColors.faint,
  },
  elevatedButton: { borderRadius: MvRadii.control, labelStyle: mvText.labelLarge },
  outlinedButton: {
    backgroundColor: white,
    textColor: MvColors.ink,
    minWidth: 48,
    minHeight: 54,
    borderWidth: 1,
    borderColor: MvColors.line,
    paddingHorizontal: 22,
    borderRadius: MvRadii.control,
    labelStyle: mvText.labelLarge,
  },
  textButton: { textColor: MvColors.brand, labelStyle: mvText.labelLarge, borderRadius: MvRadii.control },
  iconButton: { color: MvColors.ink },
  chip: {
    backgroundColor: { selected: MvColors.ink, unselected: white } as MvSelectable<string>,
    disabledBackgroundColor: MvColors.subtle,
    checkmarkColor: white,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderWidth: 1,
    borderColor: MvColors.line,
    borderRadius: MvRadii.full,
    labelStyle: {
      selected: { ...mvText.labelMedium, color: white },
      unselected: { ...mvText.labelMedium, color: MvColors.body },
    },
  },
  checkbox: { fillColor: MvColors.brand, borderRadius: MvRadii.checkbox, borderWidth: 1.5, borderColor: MvColors.outline },
  switch: {
    thumbColor: white,
    trackColor: { selected: MvColors.brandBright, unselected: MvColors.outline } as MvSelectable<string>,
    trackOutlineColor: MvColors.transparent,
  },
  radio: { fillColor: { selected: MvColors.brand, unselected: MvColors.faint } as MvSelectable<string> },
  snackBar: {
    backgroundColor: white,
    textStyle: { ...mvText.bodyMedium, color: MvColors.ink, fontFamily: MvFonts.semiBold },
    elevation: 4,
    borderRadius: MvRadii.control,
    borderWidth: 1,
    borderColor: MvColors.line,
    inset: 16,
  },
  dialog: { backgroundColor: white, borderRadius: MvRadii.card, titleStyle: mvText.titleLarge, contentStyle: mvText.bodyMedium },
  listTile: { borderRadius: MvRadii.control, iconColor: MvColors.slate, titleStyle: mvText.titleSmall, subtitleStyle: mvText.bodySmall },
  tabBar: {
    indicatorColor: MvColors.brand,
    dividerColor: MvColors.line,
    labelStyle: {
      selected: { ...mvText.titleSmall, color: MvColors.ink },
      unselected: { ...mvText.titleSmall, color: MvColors.muted },
    },
  },
  segmentedButton: { labelStyle: mvText.labelMedium, borderWidth: 1, borderColor: MvColors.line },
  navigationBar: {
    height: 70,
    backgroundColor: white,
    elevation: 0,
    indicatorColor: MvColors.mint,
    iconSize: 24,
    iconColor: { selected: MvColors.brand, unselected: MvColors.faint } as MvSelectable<string>,
    labelStyle: {
      selected: { ...mvText.labelSmall, fontSize: 11, letterSpacing: 0, color: MvColors.ink },
      unselected: { ...mvText.labelSmall, fontSize: 11, letterSpacing: 0, color: MvColors.faint },
    },
  },
  navigationRail: {
    backgroundColor: white,
    indicatorColor: MvColors.mint,
    iconColor: { selected: MvColors.brand, unselected: MvColors.faint } as MvSelectable<string>,
  },
  divider: { color: MvColors.line, thickness: 1, space: 1 },
  progress: { color: MvColors.brandBright, linearTrackColor: MvColors.subtle, circularTrackColor: MvColors.transparent },
  bottomSheet: {
    backgroundColor: white,
    topRadius: MvRadii.large,
    dragHandleColor: MvColors.outline,
  },
} as const;

export type MvComponentThemes = typeof mvComponentThemes;

export type MvThemeColors = MD3Theme['colors'] & {
  readonly surfaceContainerLowest: string;
  readonly surfaceContainerLow: string;
  readonly surfaceContainer: string;
  readonly surfaceContainerHigh: string;
  readonly surfaceContainerHighest: string;
};

export type MvAppTheme = Omit<MD3Theme, 'colors'> & {
  readonly colors: MvThemeColors;
  /** The theme's one extension. */
  readonly mervanta: MervantaTheme;
  readonly components: MvComponentThemes;
};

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

function paperFonts(): MD3Typescale {
  const entries = mvTextVariants.map((v: MvTextVariant): [MvTextVariant, MD3Type] => {
    const s = mvTypeScale[v];
    // The family carries the weight; see mv_typography.
    return [v, { fontFamily: s.fontFamily, fontSize: s.fontSize, lineHeight: s.lineHeight, letterSpacing: s.letterSpacing, fontWeight: 'normal' }];
  });
  return {
    ...(Object.fromEntries(entries) as Record<MvTextVariant, MD3Type>),
    default: { fontFamily: mvFontFamily(400), letterSpacing: 0, fontWeight: 'normal' },
  } as MD3Typescale;
}

/** Builds the app's one theme: Material 3, light, never dark. */
export function AppTheme(): MvAppTheme {
  return {
    ...MD3LightTheme,
    dark: false,
    mode: 'exact',
    roundness: 4,
    colors,
    fonts: paperFonts(),
    mervanta: new MervantaTheme(),
    components: mvComponentThemes,
  };
}

/** The theme as a constant, for the root provider and tests. */
export const appTheme: MvAppTheme = AppTheme();

export function useAppTheme(): MvAppTheme {
  return useTheme<MvAppTheme>();
}
