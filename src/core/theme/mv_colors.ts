// The one palette of the app. Components and screens use these names, never raw hex values.
export const MvColors = {
  brand: '#047857',
  brandBright: '#059669',
  brandDeep: '#064E3B',
  mint: '#ECFDF5',
  mintStrong: '#D1FAE5',
  mintLine: '#A7F3D0',
  ink: '#0B1220',
  inkSoft: '#1E293B',
  body: '#334155',
  slate: '#475569',
  muted: '#526071',
  faint: '#94A3B8',
  outline: '#CBD5E1',
  line: '#E2E8F0',
  subtle: '#F1F5F9',
  canvas: '#F6F8FA',
  surface: '#FFFFFF',
  info: '#2563EB',
  infoSoft: '#EFF6FF',
  success: '#16A34A',
  successSoft: '#F0FDF4',
  // Text shades of a tone: the tone colours themselves are too light for text on their soft fill.
  successText: '#15803D',
  warning: '#D97706',
  warningSoft: '#FFFBEB',
  warningText: '#B45309',
  danger: '#DC2626',
  dangerSoft: '#FEF2F2',
  dangerText: '#B91C1C',
  violet: '#7C3AED',
  violetSoft: '#F5F3FF',
  pink: '#DB2777',
  pinkSoft: '#FDF2F8',
  /** Pink text on its soft fill (avatar initials), dark enough to read. */
  pinkText: '#BE185D',
  accent: '#F59E0B',
  white: '#FFFFFF',
  transparent: 'transparent',
} as const;

export type MvColorName = keyof typeof MvColors;

// Values that occur only in the colour scheme and in gradients.
export const MvSchemeColors = {
  onPrimaryContainer: '#032E21',
  onErrorContainer: '#7F1D1D',
  mintGradientEnd: '#F0F9FF',
  heroGradientMiddle: '#F6FEF9',
} as const;
