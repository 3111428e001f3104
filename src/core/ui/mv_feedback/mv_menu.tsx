/*
 * mvMenu: a short list of choices; resolves to the chosen item's value, or null when dismissed.
 *
 *   const anchor = useRef<View>(null);
 *   <MvIconButton ref={anchor} icon="dots-vertical" label="More actions" onPress={async () => {
 *     const choice = await mvMenu({ anchor, title: 'Licence actions', items: [
 *       { value: 'edit', label: 'Edit', icon: 'pencil-outline' },
 *       { value: 'delete', label: 'Delete', icon: 'trash-can-outline', destructive: true },
 *     ] });
 *     if (choice === 'delete') …
 *   }} />
 *
 * With an anchor the menu hangs below it (role menu, Escape or a tap outside closes it, arrow
 * keys move between items on the web), or shows centred when the anchor cannot be measured;
 * without an anchor the choices show as a bottom sheet headed by the title.
 */
import type { RefObject } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { MvColors, MvIcon, type MvIconName, MvSpacing, MvText, mvText } from '@/core/theme';

import { showMvSheet } from '../mv_sheet/mv_sheet';
import { MvListRow } from '../mv_surfaces/mv_list_row';

import { type MvAnchorBox, openMvDialog } from './mv_dialog_host';

export interface MvMenuItem<T> {
  readonly value: T;
  readonly label: string;
  readonly icon?: MvIconName;
  /** Label and icon in the danger colour. */
  readonly destructive?: boolean;
  /** The icon's own colour (e.g. MvColors.danger for a "Report" item whose label stays ink). */
  readonly iconColor?: string;
  readonly disabled?: boolean;
}

export interface MvMenuOptions<T> {
  readonly items: readonly MvMenuItem<T>[];
  /** Names the menu; heads it when it shows as a sheet. */
  readonly title?: string;
  /** The control that opened it: the menu hangs below it. */
  readonly anchor?: RefObject<View | null>;
}

// A view that never answers (no layout yet, a test renderer) must not leave the menu unopened.
const MEASURE_TIMEOUT_MS = 250;

function measure(anchor: RefObject<View | null> | undefined): Promise<MvAnchorBox | null> {
  const node = anchor?.current;
  if (node === null || node === undefined || typeof node.measureInWindow !== 'function') return Promise.resolve(null);
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), MEASURE_TIMEOUT_MS);
    try {
      node.measureInWindow((x, y, width, height) => {
        clearTimeout(timer);
        resolve([x, y, width, height].every(Number.isFinite) && width > 0 ? { x, y, width, height } : null);
      });
    } catch {
      clearTimeout(timer);
      resolve(null);
    }
  });
}

export async function mvMenu<T>({ items, title, anchor }: MvMenuOptions<T>): Promise<T | null> {
  if (anchor === undefined) return showChoiceSheet(items, title);
  // An anchor that cannot be measured: the same menu, placed without it.
  const box = await measure(anchor);
  return openMvDialog<T | null>({
    label: title ?? 'Menu',
    dismissible: true,
    dismissValue: null,
    anchor: box,
    role: 'menu',
    render: (close) => (
      <>
        {items.map((item, i) => (
          <MenuItem key={i} item={item} onPress={() => close(item.value)} />
        ))}
      </>
    ),
  });
}

function showChoiceSheet<T>(items: readonly MvMenuItem<T>[], title: string | undefined): Promise<T | null> {
  return showMvSheet<T>(
    (sheet) => (
      <View style={styles.sheet}>
        {title !== undefined ? (
          <MvText variant="titleMedium" accessibilityRole="header" aria-level={2} style={styles.sheetTitle}>
            {title}
          </MvText>
        ) : null}
        {items.map((item, i) => (
          <MvListRow
            key={i}
            title={item.label}
            icon={item.icon}
            iconColor={item.iconColor}
            destructive={item.destructive}
            trailing={null}
            onTap={item.disabled === true ? undefined : () => sheet.close(item.value)}
          />
        ))}
      </View>
    ),
    { accessibilityLabel: title ?? 'Menu' },
  );
}

// Up and Down move between the menu's items (web), as in a native menu.
function onMenuKey(event: {
  nativeEvent: { key?: string };
  preventDefault?: () => void;
  currentTarget?: unknown;
}): void {
  const key = event.nativeEvent.key;
  if (key !== 'ArrowDown' && key !== 'ArrowUp') return;
  const item = event.currentTarget as HTMLElement | undefined;
  const menu = item?.closest?.('[role="menu"]');
  if (menu === null || menu === undefined) return;
  const all = Array.from(menu.querySelectorAll<HTMLElement>('[role="menuitem"]:not([aria-disabled="true"])'));
  const at = all.indexOf(item!);
  const next = all[(at + (key === 'ArrowDown' ? 1 : all.length - 1)) % all.length];
  event.preventDefault?.();
  next?.focus();
}

function MenuItem<T>({ item, onPress }: { item: MvMenuItem<T>; onPress: () => void }) {
  const disabled = item.disabled === true;
  const color = disabled ? MvColors.faint : item.destructive === true ? MvColors.danger : MvColors.ink;
  const webKeys = Platform.OS === 'web' ? { onKeyDown: onMenuKey } : {};
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="menuitem"
      accessibilityLabel={item.label}
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      android_ripple={{ color: `${MvColors.ink}14` }}
      style={({ pressed }) => [styles.item, pressed && styles.pressed]}
      {...webKeys}
    >
      {item.icon !== undefined ? (
        <MvIcon name={item.icon} size={20} color={disabled ? color : (item.iconColor ?? color)} />
      ) : null}
      <Text style={[styles.itemLabel, { color }]}>{item.label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: MvSpacing.md, paddingBottom: MvSpacing.lg },
  sheetTitle: { paddingHorizontal: MvSpacing.md, paddingBottom: MvSpacing.sm },
  item: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: MvSpacing.md,
    paddingHorizontal: MvSpacing.lg,
  },
  pressed: { backgroundColor: MvColors.subtle },
  itemLabel: { ...mvText.bodyMedium, color: MvColors.ink },
});
