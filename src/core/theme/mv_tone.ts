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
  /** Text drawn on the soft fill (at least 4.5:1 against it). */
  readonly text: string;
}

const toneColors: Readonly<Record<MvTone, MvToneColors>> = {
  brand: { strong: MvColors.brand, soft: MvColors.mint, text: MvColors.brandDeep },
  neutral: { strong: MvColors.slate, soft: MvColors.subtle, text: MvColors.slate },
  info: { strong: MvColors.info, soft: MvColors.infoSoft, text: MvColors.info },
  success: { strong: MvColors.success, soft: MvColors.successSoft, text: MvColors.successText },
  warning: { strong: MvColors.warning, soft: MvColors.warningSoft, text: MvColors.warningText },
  danger: { strong: MvColors.danger, soft: MvColors.dangerSoft, text: MvColors.dangerText },
  violet: { strong: MvColors.violet, soft: MvColors.violetSoft, text: MvColors.violet },
};

export function mvToneColors(tone: MvTone): MvToneColors {
  return toneColors[tone];
}

export function mvToneStrong(tone: MvTone): string {
  return toneColors[tone].strong;
}

/** The colour for text drawn on the tone's soft fill. */
export function mvToneText(tone: MvTone): string {
  return toneColors[tone].text;
}
