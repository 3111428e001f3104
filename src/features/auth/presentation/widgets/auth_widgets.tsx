/*
 * Draws the frame and the building blocks of the account screens: page scaffold, heading, form
 * helpers, sign-in button, links, role cards, consent tile and error banner. A screen composes
 * them as children of the scaffold and owns the values they show, so a tap reports through a
 * callback and the look changes when new props arrive. The Google button is the exception, keeping
 * its own busy state while the parent's promise is pending. The parts share one style sheet at the
 * end.
 */
import { useNavigation } from 'expo-router';
import { type ReactNode, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Checkbox, IconButton, Tooltip } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BrandMark, MvColors, MvFonts, MvIcon, type MvIconName, MvText, MvTone, mvCardShadow, mvText } from '@/core/theme';
import { MvBanner, MvCircleButton, MvIconTile, useMountedRef, useMvSelectionProgress } from '@/core/ui';
import { passOnUncaught } from '@/core/ui/mv_inputs/pass_on_uncaught';
import { useLeaveGuard } from '@/core/ui/use_leave_guard';

// The shared frame and parts of the signed-out account screens. They hold no
// session knowledge: values come in as props and actions go out as callbacks.

export function AuthScaffold({ children, maxWidth }: { readonly children: ReactNode; readonly maxWidth: number }) {
  const navigation = useNavigation();
  // Evaluated on each render, and the one value controls both the back button and the spacer
  // opposite it, which have to come and go together.
  const canGoBack = navigation.canGoBack();
  // Two equal fillers centre the brand mark, and the 44 wide spacer offsets the back button. In
  // the scroll view, "handled" lets a tap on a button work while the keyboard is open; otherwise
  // the first tap would just close the keyboard.
  return (
    <SafeAreaView style={styles.scaffold}>
      <View style={styles.topBar}>
        {canGoBack ? (
          // goBack is a back request, so a leave guard above is asked first.
          <MvCircleButton icon="arrow-left" tooltip="Back" onPressed={() => navigation.goBack()} />
        ) : null}
        <View style={styles.flex} />
        <View>
          <BrandMark size={30} />
        </View>
        <View style={styles.flex} />
        {canGoBack ? <View style={styles.backSpacer} testID="auth-scaffold-spacer" /> : null}
      </View>
      <ScrollView
        style={styles.flex}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.scrollContent}
      >
        <View style={[styles.column, { maxWidth }]}>{children}</View>
      </ScrollView>
    </SafeAreaView>
  );
}

export interface AuthHeaderProps {
  readonly title: string;
  readonly subtitle: string;
  readonly icon?: MvIconName;
  /**
   * Applies to the icon tile alone; the title keeps its ink colour, and without an icon this value
   * goes unused.
   */
  readonly accent?: string;
}

/**
 * Without an icon the whole tile wrapper is left out, so its 18 bottom margin does not leave a gap
 * above the title.
 */
export function AuthHeader({ title, subtitle, icon, accent = MvColors.brand }: AuthHeaderProps) {
  return (
    <View style={styles.header}>
      {icon !== undefined ? (
        <View style={styles.headerTile}>
          <MvIconTile icon={icon} color={accent} size={56} radius={20} />
        </View>
      ) : null}
      <MvText variant="headlineMedium" weight={800} color={MvColors.ink} accessibilityRole="header">
        {title}
      </MvText>
      <MvText variant="bodyLarge" color={MvColors.muted} style={styles.headerSubtitle}>
        {subtitle}
      </MvText>
    </View>
  );
}

// Back requests (system back, the scaffold's back button) ask "Discard unsaved
// changes?" while `dirty`; the screen's own navigation is never held.
export function AuthDirtyGuard({ dirty, children }: { readonly dirty: boolean; readonly children: ReactNode }) {
  // The flag goes in as an argument instead of deciding whether to call the hook, because hooks
  // have to run in the same order on every render.
  useLeaveGuard(dirty);
  return <>{children}</>;
}

/**
 * Holds no state: the parent flips `obscured` in onPressed. With obscured true the label reads
 * "Show password" and the icon is the open eye, so both describe the coming action, not the
 * present state. Tooltip and screen reader share the one label.
 */
export function AuthPasswordToggle({ obscured, onPressed }: { readonly obscured: boolean; readonly onPressed: () => void }) {
  const label = obscured ? 'Show password' : 'Hide password';
  return (
    <Tooltip title={label}>
      <IconButton
        icon={obscured ? 'eye-outline' : 'eye-off-outline'}
        size={20}
        iconColor={MvColors.faint}
        onPress={onPressed}
        accessibilityRole="button"
        accessibilityLabel={label}
      />
    </Tooltip>
  );
}

export interface AuthGoogleButtonProps {
  /**
   * Passing null or nothing disables the button. The returned promise should settle when the work
   * is really over, because the spinner stays until then.
   */
  readonly onPressed?: (() => Promise<unknown>) | null;
  readonly label: string;
}

// Keeps its own busy flag for the whole run of `onPressed`; a second tap meanwhile
// does nothing. A failure clears the flag and is passed on to whoever awaited the tap.
export function AuthGoogleButton({ onPressed, label }: AuthGoogleButtonProps) {
  const [busy, setBusy] = useState(false);
  // Two quick taps can arrive before a render, when both handlers still see busy as false. The
  // first sets the ref to true at once, so the second returns early; the state exists for drawing.
  const busyRef = useRef(false);
  const mounted = useMountedRef();

  // Covers a missing action and nothing else. A busy button therefore stays pressable and reports
  // busy instead of disabled, unless its action is also gone.
  const disabled = onPressed === null || onPressed === undefined;
  const handlePress = async () => {
    // Past this line onPressed is known to be a function, which the await below depends on.
    if (busyRef.current || disabled) return;
    busyRef.current = true;
    setBusy(true);
    // Clears the ref in every case but touches state only while mounted, since a successful
    // sign-in may have replaced the screen by the time the promise settles.
    const finish = () => {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    };
    // The call itself sits inside the try, so an action that throws before returning a promise is
    // cleaned up the same way as one that rejects. The error then travels on to the catch in the
    // press handler; without that catch it would be an unhandled rejection.
    try {
      await onPressed();
    } finally {
      finish();
    }
  };

  // Used as both visible text and accessibility label, so the two cannot drift apart.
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
      {busy ? (
        <ActivityIndicator size={18} color={MvColors.body} testID="google-busy" />
      ) : (
        <GoogleGlyph />
      )}
      <Text numberOfLines={1} style={[styles.googleLabel, { color: disabled ? MvColors.faint : MvColors.ink }]}>
        {shownLabel}
      </Text>
    </Pressable>
  );
}

/**
 * A plain letter in a ring: a 24 square with radius 12 makes the circle. It is hidden from screen
 * readers so that the letter is not read in addition to the button's label.
 */
function GoogleGlyph() {
  return (
    <View style={styles.glyph} accessible={false} importantForAccessibility="no-hide-descendants" aria-hidden>
      <Text style={styles.glyphLetter}>G</Text>
    </View>
  );
}

/**
 * The label keeps its natural width plus 12 on each side, and the two lines share the rest. In a
 * 300 wide row with a 36 wide label, each line gets (300 - 36 - 24) / 2 = 120.
 */
export function AuthOrDivider({ label }: { readonly label: string }) {
  return (
    <View style={styles.orRow}>
      <View style={styles.orLine} />
      <MvText variant="labelMedium" color={MvColors.faint} style={styles.orLabel}>
        {label}
      </MvText>
      <View style={styles.orLine} />
    </View>
  );
}

export interface AuthFooterLinkProps {
  readonly prompt: string;
  readonly actionLabel: string;
  readonly onPressed: () => void;
}

/**
 * Prompt and action are separate elements, so just the action is pressable. Wrapping lets the
 * action move to a second centred line when both do not fit in one.
 */
export function AuthFooterLink({ prompt, actionLabel, onPressed }: AuthFooterLinkProps) {
  return (
    <View style={styles.footer}>
      <MvText variant="bodyMedium" color={MvColors.muted}>
        {prompt}
      </MvText>
      <Button
        mode="text"
        compact
        onPress={onPressed}
        textColor={MvColors.brand}
        style={styles.footerButton}
        labelStyle={[mvText.bodyMedium, styles.footerLabel]}
        accessibilityRole="button"
        accessibilityLabel={actionLabel}
      >
        {actionLabel}
      </Button>
    </View>
  );
}

/**
 * Has a lower minimum height than the footer link, 36 against 40, and smaller text, so it takes
 * less room between form fields.
 */
export function AuthInlineLink({ label, onPressed }: { readonly label: string; readonly onPressed: () => void }) {
  return (
    <Button
      mode="text"
      compact
      onPress={onPressed}
      textColor={MvColors.brand}
      style={styles.inlineButton}
      labelStyle={[mvText.labelMedium, styles.inlineLabel]}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      {label}
    </Button>
  );
}

export interface AuthRoleCardProps {
  readonly icon: MvIconName;
  readonly title: string;
  readonly description: string;
  /**
   * Comes from the parent, which also has to clear it on the other cards; a card knows nothing of
   * its neighbours.
   */
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly compact: boolean;
}

// One selectable button to screen readers: "title. description", with its state.
export function AuthRoleCard({ icon, title, description, selected, onTap, compact }: AuthRoleCardProps) {
  // A progress of 0 gives the unselected colours and 1 the selected ones, with the card and check
  // fading together because both read this same value.
  const progress = useMvSelectionProgress(selected);
  const cardColors = {
    backgroundColor: progress.interpolate({ inputRange: [0, 1], outputRange: [MvColors.surface, MvColors.mint] }),
    borderColor: progress.interpolate({ inputRange: [0, 1], outputRange: [MvColors.line, MvColors.brandBright] }),
  };
  const checkColors = {
    backgroundColor: progress.interpolate({ inputRange: [0, 1], outputRange: [MvColors.surface, MvColors.brand] }),
    borderColor: progress.interpolate({ inputRange: [0, 1], outputRange: [MvColors.outline, MvColors.brand] }),
  };
  // Selecting swaps the icon and background colours immediately instead of fading them, so during
  // the animation the tile is already in its final look.
  const tile = (
    <MvIconTile
      icon={icon}
      color={selected ? MvColors.surface : MvColors.brand}
      background={selected ? MvColors.brand : MvColors.mint}
      size={compact ? 40 : 48}
      radius={14}
    />
  );
  // The empty ring stays when unselected, so the tick can appear without moving the texts beside
  // it.
  const check = (
    <Animated.View style={[styles.check, checkColors]}>
      {selected ? <MvIcon name="check" size={14} color={MvColors.surface} /> : null}
    </Animated.View>
  );
  // With flex 1 the compact texts get what the row has left. In a selected card 300 wide, the
  // borders take 4, the padding 24, a 40 wide tile 40, the check 22 and the two gaps 24, leaving
  // 186.
  const texts = (
    <View style={compact ? styles.flex : undefined}>
      <MvText variant="titleMedium" weight={800} color={MvColors.ink}>
        {title}
      </MvText>
      <MvText variant="bodySmall" color={MvColors.muted} style={styles.roleDescription}>
        {description}
      </MvText>
    </View>
  );
  // Both hiding props on the inner view are needed: importantForAccessibility acts on Android and
  // accessibilityElementsHidden on iOS. Without them a reader could stop on the title and
  // description separately, after the pressable's own label has already given them.
  return (
    <Animated.View style={[styles.roleCard, selected ? styles.roleSelected : styles.roleIdle, cardColors]}>
      <Pressable
        onPress={onTap}
        accessible
        accessibilityRole="button"
        accessibilityLabel={`${title}. ${description}`}
        accessibilityState={{ selected }}
        aria-selected={selected}
        android_ripple={{ color: MvColors.mintStrong }}
        style={[styles.rolePressable, { padding: compact ? 12 : 16 }]}
      >
        <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
          {compact ? (
            <View style={styles.roleCompact}>
              {tile}
              {texts}
              {check}
            </View>
          ) : (
            <View>
              <View style={styles.roleTop}>
                {tile}
                {check}
              </View>
              <View style={styles.roleGap} />
              {texts}
            </View>
          )}
        </View>
      </Pressable>
    </Animated.View>
  );
}

export interface AuthConsentTileProps {
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
  /**
   * Null and undefined mean no error. Any string, even an empty one, turns on the error colours
   * and the error row.
   */
  readonly errorText?: string | null;
  /**
   * Rendered directly as an array, so each element needs its own key. An empty array drops the row
   * along with its margins.
   */
  readonly links: readonly ReactNode[];
}

/**
 * Serves as the visible sentence and as the checkbox's accessible name; the red asterisk is added
 * to the visible text alone.
 */
const consentText = 'I accept the Terms and acknowledge the Privacy Policy.';

/**
 * The value passed to onChanged is the opposite of the current prop, so with false a tap reports
 * true, and the tick changes once the parent passes that back. The inner box is a touch target of
 * its own and therefore carries the same handler as the row. Links and error text sit outside the
 * pressable row, so tapping them does not flip the consent.
 */
export function AuthConsentTile({ value, onChanged, errorText, links }: AuthConsentTileProps) {
  const hasError = errorText !== null && errorText !== undefined;
  return (
    <View style={[styles.consent, hasError ? styles.consentError : styles.consentNormal]} testID="auth-consent-tile">
      <Pressable
        onPress={() => onChanged(!value)}
        accessibilityRole="checkbox"
        accessibilityLabel={consentText}
        accessibilityState={{ checked: value }}
        aria-checked={value}
        android_ripple={{ color: MvColors.subtle, borderless: false }}
        style={styles.consentRow}
      >
        <Checkbox.Android status={value ? 'checked' : 'unchecked'} color={MvColors.brand} onPress={() => onChanged(!value)} />
        <Text style={styles.consentText}>
          <Text style={{ color: MvColors.inkSoft }}>{consentText}</Text>
          <Text style={styles.required}> *</Text>
        </Text>
      </Pressable>
      {links.length > 0 ? <View style={styles.consentLinks}>{links}</View> : null}
      {hasError ? (
        <View accessibilityLiveRegion="polite" aria-live="polite">
          <MvText variant="bodySmall" weight={600} color={MvColors.danger} style={styles.consentErrorText}>
            {errorText}
          </MvText>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Wrapping the banner in a polite live region has a new message read after current speech. The
 * accessibilityLiveRegion prop is Android's, while aria-live also covers the web.
 */
export function AuthErrorBanner({ message, title }: { readonly message: string; readonly title: string }) {
  return (
    <View accessibilityLiveRegion="polite" aria-live="polite">
      <MvBanner tone={MvTone.danger} title={title} message={message} />
    </View>
  );
}

/**
 * Some values work together. The consent text's top padding of 12 - 4 is 8, which with the tile's
 * own 4 starts it 12 below the border. The 4D suffix is an alpha byte, 77 of 255 or about 30
 * percent, and needs a six-digit hex danger colour. The column fills its parent up to maxWidth:
 * with 20 padding per side and a maximum of 460, a 375 wide screen gives 335 and an 800 wide one
 * gives 460.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  scaffold: { flex: 1, backgroundColor: MvColors.surface },
  topBar: { height: 48, marginTop: 8, paddingHorizontal: 16, flexDirection: 'row', alignItems: 'center' },
  backSpacer: { width: 44 },
  scrollContent: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 20, paddingTop: 16, paddingBottom: 40 },
  column: { width: '100%', alignSelf: 'center', alignItems: 'stretch' },
  header: { alignItems: 'flex-start' },
  headerTile: { marginBottom: 18 },
  headerSubtitle: { marginTop: 8 },
  google: {
    height: 54,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: MvColors.line,
    backgroundColor: MvColors.surface,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    paddingHorizontal: 16,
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
  orRow: { flexDirection: 'row', alignItems: 'center' },
  orLine: { flex: 1, height: 1, backgroundColor: MvColors.line },
  orLabel: { marginHorizontal: 12 },
  footer: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center' },
  footerButton: { minHeight: 40, justifyContent: 'center' },
  footerLabel: { fontFamily: MvFonts.extraBold, marginHorizontal: 6, color: MvColors.brand },
  inlineButton: { minHeight: 36, justifyContent: 'center' },
  inlineLabel: { fontFamily: MvFonts.bold, marginHorizontal: 8, color: MvColors.brand },
  // Fills its column, so cards side by side share the tallest one's height.
  roleCard: { flexGrow: 1, alignSelf: 'stretch', borderRadius: 20, overflow: 'hidden' },
  rolePressable: { flexGrow: 1 },
  roleSelected: { borderWidth: 2, ...mvCardShadow },
  roleIdle: { borderWidth: 1 },
  roleCompact: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  roleTop: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  roleGap: { height: 16 },
  roleDescription: { marginTop: 4 },
  check: { width: 22, height: 22, borderRadius: 11, borderWidth: 1.6, alignItems: 'center', justifyContent: 'center' },
  consent: { borderRadius: 14, borderWidth: 1, paddingLeft: 4, paddingTop: 4, paddingBottom: 4, paddingRight: 12 },
  consentNormal: { backgroundColor: MvColors.canvas, borderColor: MvColors.line },
  consentError: { backgroundColor: MvColors.dangerSoft, borderColor: `${MvColors.danger}4D` },
  consentRow: { flexDirection: 'row', alignItems: 'flex-start', borderRadius: 10 },
  consentText: { ...mvText.bodyMedium, flex: 1, paddingTop: 12 - 4 },
  required: { color: MvColors.danger, fontFamily: MvFonts.extraBold },
  consentLinks: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, marginLeft: 40 },
  consentErrorText: { marginLeft: 48, marginBottom: 8 },
});
