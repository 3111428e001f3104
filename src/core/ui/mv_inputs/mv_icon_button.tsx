/*
 * MvIconButton: the one icon-only button (row actions, app-bar actions, a field's toggle).
 *
 *   <MvIconButton icon="trash-can-outline" label="Remove licence" onPress={remove} />
 *   <MvIconButton icon="eye-outline" label="Show password" size="small" onPress={toggle} />
 *
 * The label names the control for assistive technology and shows as its tooltip, unless a
 * shorter tooltip is given; the icon is hidden. Without onPress it is disabled. Forwards its ref
 * (e.g. as an mvMenu anchor).
 */
import { forwardRef, type Ref, useCallback, useImperativeHandle, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { MvColors, MvIcon, type MvIconName, MvRadii, MvSpacing, mvText } from '@/core/theme';

export interface MvIconButtonProps {
  readonly icon: MvIconName;
  /** The accessible name, and the tooltip when `tooltip` is not given. */
  readonly label: string;
  /** A shorter tooltip where the name says more (e.g. which row the button acts on); defaults to the label. */
  readonly tooltip?: string;
  readonly onPress?: () => void;
  /** Default the ink colour; MvColors.danger for destructive actions. */
  readonly color?: string;
  /** 40 points with a 22-point icon (default), or 36 with 20 inside fields and dense rows. */
  readonly size?: 'regular' | 'small';
  /** Overrides the icon's size (22 regular, 20 small). */
  readonly iconSize?: number;
  readonly accessibilityHint?: string;
  readonly testID?: string;
}

export const MvIconButton = forwardRef<View, MvIconButtonProps>(function MvIconButton(
  { icon, label, tooltip, onPress, color = MvColors.ink, size = 'regular', iconSize, accessibilityHint, testID },
  ref,
) {
  const enabled = onPress !== undefined;
  const side = size === 'small' ? 36 : 40;
  const { anchor, tip, triggers } = useMvTooltip(ref);
  return (
    <View style={styles.anchor}>
      <Pressable
        ref={anchor}
        onPress={onPress}
        disabled={!enabled}
        hitSlop={4}
        android_ripple={{ color: `${MvColors.ink}1F`, borderless: true, radius: side / 2 }}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityHint={accessibilityHint}
        accessibilityState={{ disabled: !enabled }}
        aria-disabled={!enabled}
        testID={testID}
        {...triggers}
        style={({ pressed }) => [
          styles.button,
          { width: side, height: side, borderRadius: side / 2 },
          pressed && styles.pressed,
        ]}
      >
        <MvIcon name={icon} size={iconSize ?? (size === 'small' ? 20 : 22)} color={enabled ? color : MvColors.faint} />
      </Pressable>
      {tip !== null ? <MvTooltip text={tooltip ?? label} box={tip} /> : null}
    </View>
  );
});

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

// Whether the latest keyboard focus move came from Tab (web): focus set by code, e.g. a sheet
// focusing its close button on open, must not pop a tooltip up.
let tabbing = false;
let tabTracking = false;

function trackTabbing(): void {
  const doc = (globalThis as { document?: Document }).document;
  if (tabTracking || Platform.OS !== 'web' || doc === undefined) return;
  tabTracking = true;
  doc.addEventListener(
    'keydown',
    (event) => {
      tabbing = event.key === 'Tab';
    },
    true,
  );
  doc.addEventListener(
    'pointerdown',
    () => {
      tabbing = false;
    },
    true,
  );
}

function focusedByKeyboard(target: unknown): boolean {
  if (Platform.OS !== 'web' || !tabbing) return false;
  const el = target as { matches?: (selector: string) => boolean } | null;
  try {
    return typeof el?.matches !== 'function' || el.matches(':focus-visible');
  } catch {
    return true;
  }
}

/**
 * Tooltip state for a control: shown while hovered or focused from the keyboard (web) and on a
 * long press (touch), placed from the control's box in the window. `anchor` and `triggers` go on
 * the control; `anchor` also fills the caller's forwarded ref.
 */
export function useMvTooltip(forwarded?: Ref<View>) {
  trackTabbing();
  const anchor = useRef<View | null>(null);
  const [tip, setTip] = useState<Box | null>(null);
  useImperativeHandle(forwarded, () => anchor.current as View, []);
  const show = useCallback(() => {
    const view = anchor.current;
    if (view === null || typeof view.measureInWindow !== 'function') return;
    view.measureInWindow((x, y, width, height) => {
      if ([x, y, width, height].every(Number.isFinite)) setTip({ x, y, width, height });
    });
  }, []);
  const showOnKeyboardFocus = useCallback(
    (event?: { nativeEvent?: { target?: unknown }; target?: unknown }) => {
      if (focusedByKeyboard(event?.nativeEvent?.target ?? event?.target)) show();
    },
    [show],
  );
  const hide = useCallback(() => setTip(null), []);
  // Spread on the control's Pressable.
  const triggers = {
    onHoverIn: show,
    onHoverOut: hide,
    onFocus: showOnKeyboardFocus,
    onBlur: hide,
    onLongPress: show,
    onPressOut: hide,
  };
  return { anchor, tip, triggers };
}

const TIP_WIDTH = 220;
const TIP_HEIGHT = 30;
const EDGE = 8;

export interface MvTooltipPlacement {
  readonly top: number;
  readonly left: number;
  /** Where the bubble sits inside its layer: centred under the control unless a window edge is near. */
  readonly align: 'center' | 'flex-start' | 'flex-end';
}

/**
 * Under the control (above it when there is no room below), centred on it, kept inside the
 * window.
 */
export function mvTooltipPlacement(box: Box, window: { width: number; height: number }): MvTooltipPlacement {
  const below = box.y + box.height + MvSpacing.xs;
  const top = below + TIP_HEIGHT > window.height - EDGE ? Math.max(EDGE, box.y - MvSpacing.xs - TIP_HEIGHT) : below;
  const centred = box.x + box.width / 2 - TIP_WIDTH / 2;
  const maxLeft = Math.max(EDGE, window.width - EDGE - TIP_WIDTH);
  const left = Math.min(Math.max(centred, EDGE), maxLeft);
  // Pushed right by the left edge: the bubble starts at the control's left; pushed left: ends at its right.
  if (left > centred) return { top, left: Math.max(EDGE, Math.min(box.x, maxLeft)), align: 'flex-start' };
  if (left < centred) {
    const right = Math.min(box.x + box.width, window.width - EDGE);
    return { top, left: Math.max(EDGE, right - TIP_WIDTH), align: 'flex-end' };
  }
  return { top, left, align: 'center' };
}

/** The tooltip under a control, above everything else; hidden from assistive technology, which reads the control's own name. */
export function MvTooltip({ text, box }: { text: string; box: Box }) {
  const window = useWindowDimensions();
  const { top, left, align } = mvTooltipPlacement(box, window);
  return (
    <Portal>
      <View
        pointerEvents="none"
        style={[styles.tipLayer, { top, left, alignItems: align }]}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        <Text style={styles.tip} numberOfLines={1} testID="mv-tooltip">
          {text}
        </Text>
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  anchor: { alignItems: 'center' },
  tipLayer: { position: 'absolute', width: TIP_WIDTH },
  tip: {
    ...mvText.labelMedium,
    color: MvColors.surface,
    backgroundColor: MvColors.ink,
    borderRadius: MvRadii.small,
    paddingHorizontal: MvSpacing.md,
    paddingVertical: MvSpacing.xs + 2,
    overflow: 'hidden',
  },
  button: { alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: `${MvColors.ink}0F` },
});
