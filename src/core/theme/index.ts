export { MvColors, MvSchemeColors, type MvColorName } from './mv_colors';
export { MvTone, mvTones, mvToneColors, mvToneStrong, mvToneText, type MvToneColors } from './mv_tone';
export {
  MvRadii,
  MvSpacing,
  mvCardShadow,
  mvCardShadowLayers,
  mvMintGradient,
  mvHeroGradient,
  type MvGradient,
  type MvPoint,
  type MvShadowLayer,
} from './mv_tokens';
export {
  MvFonts,
  mvFontFamily,
  mvWeight,
  useMervantaFonts,
  mvText,
  mvTypeScale,
  mvTextVariants,
  type MvFontWeight,
  type MvTextStyle,
  type MvTextVariant,
} from './mv_typography';
export { MervantaTheme, lerpColor, lerpGradient } from './mervanta_theme';
export { AppTheme, appTheme, type MvAppTheme, type MvThemeColors } from './app_theme';
export { MvIcon, type MvIconName, type MvIconProps } from './mv_icon';
export { MvText, type MvTextProps } from './mv_text';
export { BrandMark, type BrandMarkProps } from './brand_mark';
