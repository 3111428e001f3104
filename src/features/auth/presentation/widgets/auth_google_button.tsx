/*
 * Draws a Google button that runs an async action supplied by its parent and shows progress while
 * that action runs. A press goes through handlePress, which awaits the action and then restores
 * the idle look. Being busy is recorded twice: a ref blocks repeated presses, and state picks the
 * label, icon and accessibility flags. A failed action leaves through passOnUncaught.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { MvColors, MvFonts, MvRadii, MvSpacing, mvText } from '@/core/theme';
import { useMountedRef } from '@/core/ui/use_mounted_ref';
import { passOnUncaught } from '@/core/ui/mv_inputs/pass_on_uncaught';

export interface AuthGoogleButtonProps {
  /**
   * Null or undefined disables the button. The promise has to stay pending for as long as the work
   * runs, because its settling is what ends the busy look.
   */
  readonly onPressed?: (() => Promise<unknown>) | null;
  readonly label: string;
}

// Keeps its own busy flag for the whole run of `onPressed`; a second tap meanwhile
// does nothing. A failure clears the flag and is passed on to whoever awaited the tap.
export function AuthGoogleButton({ onPressed, label }: AuthGoogleButtonProps) {
  const [busy, setBusy] = useState(false);
  // State would be too late to block a repeat: handlePress sees a new busy value only after a
  // render, while the ref changes at once.
  const busyRef = useRef(false);
  const mounted = useMountedRef();

  // Being busy is deliberately not part of this, so a press during a run still arrives and is
  // dropped by the ref check.
  const disabled = onPressed === null || onPressed === undefined;
  const handlePress = async () => {
    if (busyRef.current || disabled) return;
    busyRef.current = true;
    setBusy(true);
    // With no catch here, a rejection or a synchronous throw clears the ref and then rejects
    // handlePress itself, which the press handler catches.
    try {
      await onPressed();
    } finally {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const shownLabel = busy ? 'Connecting to Google...' : label;
  return (
    <Pressable
      onPress={() => {
        handlePress().catch(passOnUncaught);
      }}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={shownLabel}
      accessibilityState={{ disabled, busy }}
      aria-disabled={disabled}
      aria-busy={busy}
      style={({ pressed }) => [styles.google, pressed && !disabled && styles.googlePressed]}
    >
      {busy ? <ActivityIndicator size={18} color={MvColors.body} testID="google-busy" aria-hidden /> : <GoogleGlyph />}
      <Text numberOfLines={1} style={[styles.googleLabel, { color: disabled ? MvColors.faint : MvColors.ink }]}>
        {shownLabel}
      </Text>
    </Pressable>
  );
}

function GoogleGlyph() {
  return (
    <View style={styles.glyph} accessible={false} importantForAccessibility="no-hide-descendants" aria-hidden>
      <Text style={styles.glyphLetter}>G</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  google: {
    height: 54,
    borderRadius: MvRadii.control,
    borderWidth: 1,
    borderColor: MvColors.line,
    backgroundColor: MvColors.surface,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: MvSpacing.md,
    paddingHorizontal: MvSpacing.lg,
  },
  googlePressed: { backgroundColor: MvColors.subtle },
  googleLabel: { ...mvText.labelLarge, fontSize: 15, flexShrink: 1 },
  glyph: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: MvColors.line,
    backgroundColor: MvColors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Google's blue; the four-colour sweep needs a masked gradient the app does not ship.
  glyphLetter: { fontSize: 15, lineHeight: 18, fontFamily: MvFonts.extraBold, color: '#4285F4' },
});
