import { MvColors } from './mv_colors';

// Tones through which components express status. The order of `mvTones` is the tone's index.
export const MvTone = {
  brand: 'brand',
  neutral: 'neutral',
  info: 'info',
  success: 'success',
  warning: 'warning',
  danger: 'danger',
  violet: 'violet',
} as const;

export type MvTone = (typeof MvTone)[keyof typeof MvTone];

export const mvTones: readonly MvTone[] = [
  MvTone.brand,
  MvTone.neutral,
  MvTone.info,
  MvTone.success,
  MvTone.warning,
  MvTone.danger,
  MvTone.violet,
];

export interface MvToneColors {
  /** Text, icons, dots and borders. */
  readonly strong: string;
  /** Fills. */
  readonly soft: string;
}

const toneColors: Readonly<Record<MvTone, MvToneColors>> = {
  brand: { strong: MvColors.brand, soft: MvColors.mint },
  neutral: { strong: MvColors.slate, soft: MvColors.subtle },
  info: { strong: MvColors.info, soft: MvColors.infoSoft },
  success: { strong: MvColors.success, soft: MvColors.successSoft },
  warning: { strong: MvColors.warning, soft: MvColors.warningSoft },
  danger: { strong: MvColors.danger, soft: MvColors.dangerSoft },
  violet: { strong: MvColors.violet, soft: MvColors.violetSoft },
};

export function mvToneColors(tone: MvTone): MvToneColors {
  return toneColors[tone];
}

export function mvToneStrong(tone: MvTone): string {
  return toneColors[tone].strong;
}
