import { StyleSheet, Text, View } from 'react-native';

import { MvColors, MvFonts } from '@/core/theme';

/** (fill, initials) pairs; a name always gets the same one. */
export const mvAvatarPalette: readonly { readonly fill: string; readonly text: string }[] = [
  { fill: MvColors.mint, text: MvColors.brand },
  { fill: MvColors.infoSoft, text: MvColors.info },
  { fill: MvColors.violetSoft, text: MvColors.violet },
  { fill: MvColors.warningSoft, text: MvColors.warningText },
  { fill: MvColors.pinkSoft, text: MvColors.pinkText },
];

/** A stable 30-bit hash over the UTF-16 code units (one-at-a-time, 32-bit unsigned), never 0. */
export function mvNameHash(name: string): number {
  let h = 0;
  for (let i = 0; i < name.length; i += 1) {
    h = (h + name.charCodeAt(i)) >>> 0;
    h = (h + (h << 10)) >>> 0;
    h = (h ^ (h >>> 6)) >>> 0;
  }
  h = (h + (h << 3)) >>> 0;
  h = (h ^ (h >>> 11)) >>> 0;
  h = (h + (h << 15)) >>> 0;
  h &= 0x3fffffff;
  return h === 0 ? 1 : h;
}

/** The palette index of a name exactly as given (not trimmed). */
export function mvAvatarPaletteIndex(name: string): number {
  return mvNameHash(name) % mvAvatarPalette.length;
}

function firstCharacter(text: string): string {
  return Array.from(text)[0] ?? '';
}

/** First letters of the first and last word, upper-cased; "•" when the name is blank. */
export function mvAvatarInitials(name: string): string {
  const parts = name
    .trim()
    .split(/\s+/)
    .filter((part) => part !== '');
  const first = parts[0];
  if (first === undefined) return '•';
  const last = parts[parts.length - 1]!;
  const initials = parts.length === 1 ? firstCharacter(first) : firstCharacter(first) + firstCharacter(last);
  return initials.toUpperCase();
}

export interface MvAvatarProps {
  readonly name: string;
  readonly size?: number;
  /** A rounded square instead of a circle. */
  readonly square?: boolean;
}

/** Initials on a colour that is stable per name. */
export function MvAvatar({ name, size = 44, square = false }: MvAvatarProps) {
  const pair = mvAvatarPalette[mvAvatarPaletteIndex(name)]!;
  return (
    <View
      style={[
        styles.box,
        { width: size, height: size, borderRadius: square ? 0.28 * size : size / 2, backgroundColor: pair.fill },
      ]}
      testID="mv-avatar"
    >
      <Text
        style={[styles.initials, { fontSize: 0.36 * size, color: pair.text }]}
        numberOfLines={1}
        allowFontScaling={false}
      >
        {mvAvatarInitials(name)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  initials: { fontFamily: MvFonts.extraBold, includeFontPadding: false, textAlign: 'center' },
});
