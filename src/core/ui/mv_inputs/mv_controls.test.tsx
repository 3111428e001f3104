/*
 * Checks how the kit's controls present themselves to assistive technology: one role, one name and
 * one state per control, with decoration kept out of reach. The rows, pills and cards are
 * controlled components, so tests assert the callback first and pass new props to see a new state.
 * Tooltip tests feed in a made-up position, and the placement arithmetic is tested directly as a
 * function of a box and a window size.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { MvColors } from '@/core/theme';

import { renderWithKit } from '../../../../test/support/render_with_kit';
import { MvSwitchRow } from '../mv_surfaces/mv_switch_row';
import { MvProgressBar } from '../mv_surfaces/mv_progress_bar';

import { MvCheckboxRow } from './mv_checkbox_row';
import { MvChoiceCard, MvChoiceGroup } from './mv_choice_card';
import { MvChoicePill } from './mv_choice_pill';
import { MvIconButton, mvTooltipPlacement } from './mv_icon_button';
import { MvTextButton } from './mv_text_button';

// Icons then draw on the first render, with no later font update landing outside act.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('react-native-paper-dates', () => ({
  DatePickerModal: () => null,
  en: {},
  registerTranslation: () => undefined,
}));

/** Every host element under `root` that assistive technology would reach as its own control. */
function controlsInside(root: ReturnType<typeof screen.getByRole>): string[] {
  // Only host elements (string types) are counted, otherwise a component and the element it
  // renders would both be listed. The row itself is left out, and an element marked accessible
  // counts even without a role.
  return root
    .findAll(
      (node) =>
        node !== root &&
        typeof node.type === 'string' &&
        (node.props.accessibilityRole !== undefined || node.props.role !== undefined || node.props.accessible === true),
    )
    .map((node) => String(node.props.role ?? node.props.accessibilityRole ?? node.type));
}

describe('one control per row', () => {
  // Both rows go through the same steps, so each entry supplies a draw function that maps the
  // shared pair (checked, onChange) to that row's own prop names.
  it.each([
    [
      'checkbox row',
      'checkbox',
      (checked: boolean, onChange: (v: boolean) => void) => (
        <MvCheckboxRow label="I agree to the terms" checked={checked} onChange={onChange} />
      ),
      'I agree to the terms',
    ],
    [
      'switch row',
      'switch',
      (checked: boolean, onChange: (v: boolean) => void) => (
        <MvSwitchRow title="Job alerts" subtitle="New matching jobs" value={checked} onChanged={onChange} />
      ),
      'Job alerts',
    ],
  ] as const)(
    'a %s is one named, checkable control with nothing interactive inside',
    async (_kind, role, draw, name) => {
      const onChange = jest.fn();
      const view = renderWithKit(draw(false, onChange));
      const row = screen.getByRole(role, { name });
      expect(row).not.toBeChecked();
      // The drawn box or thumb must expose no role of its own, or the row would be announced as
      // two controls.
      expect(controlsInside(row)).toEqual([]);
      fireEvent.press(row);
      // The row reports the opposite of its current value, here false to true, and stays unchecked
      // until the caller passes the new value.
      expect(onChange).toHaveBeenCalledWith(true);

      view.rerender(draw(true, onChange));
      // The switch's thumb slides over.
      await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
      expect(screen.getByRole(role, { name })).toBeChecked();
    },
  );

  // Space is handled by a key listener on the web, so the platform is switched before rendering
  // and the key event is sent by hand.
  it('toggles a checkbox row with Space on the web', () => {
    const os = Platform.OS;
    // `configurable: true` is what lets the `finally` block define the property again; without it
    // the restore would throw.
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    try {
      const onChange = jest.fn();
      renderWithKit(<MvCheckboxRow label="Share diagnostics" checked onChange={onChange} />);
      const preventDefault = jest.fn();
      fireEvent(screen.getByRole('checkbox'), 'keyDown', { nativeEvent: { key: ' ' }, preventDefault });
      // The row starts checked, so toggling it gives `!true`, that is false.
      expect(onChange).toHaveBeenCalledWith(false);
      // A browser scrolls the page on Space unless the default action is prevented.
      expect(preventDefault).toHaveBeenCalled();
    } finally {
      // Runs even when an assertion fails, so later tests don't inherit the web platform.
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
  });

  it('a checkbox row without onChange is disabled and shows its error', () => {
    renderWithKit(<MvCheckboxRow label="Consent" checked={false} error="Required to continue" />);
    expect(screen.getByRole('checkbox', { name: 'Consent' })).toBeDisabled();
    expect(screen.getByText('Required to continue')).toBeOnTheScreen();
  });

  it('a required checkbox row shows a red " *" after its label and keeps its name', () => {
    renderWithKit(<MvCheckboxRow label="I accept the Terms" checked={false} onChange={() => {}} required />);
    // The exact name still matches because the accessibility label is the bare label, without the
    // star drawn after it.
    const row = screen.getByRole('checkbox', { name: 'I accept the Terms' });
    expect(row.props['aria-required']).toBe(true);
    const star = screen.getByText(' *');
    // The style may be nested or registered, so it is flattened before the colour is read.
    expect(StyleSheet.flatten(star.props.style).color).toBe(MvColors.danger);
  });
});

describe('selection roles', () => {
  it('a pill is a pressed toggle button by default, never aria-selected (not allowed on buttons)', () => {
    renderWithKit(<MvChoicePill label="Remote" selected onSelected={() => {}} />);
    const pill = screen.getByRole('button', { name: 'Remote' });
    expect(pill.props['aria-pressed']).toBe(true);
    expect(pill.props['aria-selected']).toBeUndefined();
  });

  // Radio and checkbox carry a checked state, in place of the pressed state of the default toggle.
  it.each(['radio', 'checkbox'] as const)('a %s pill announces its selection as checked', (selection) => {
    renderWithKit(<MvChoicePill label="Remote" selected selection={selection} onSelected={() => {}} />);
    expect(screen.getByRole(selection, { name: 'Remote' })).toBeChecked();
  });

  it('choice cards are radios of a named group', () => {
    const onSelect = jest.fn();
    renderWithKit(
      <MvChoiceGroup label="Account type">
        <MvChoiceCard label="Job seeker" selected onSelect={() => onSelect('seeker')}>
          <View />
        </MvChoiceCard>
        <MvChoiceCard label="Employer" selected={false} onSelect={() => onSelect('employer')}>
          <View />
        </MvChoiceCard>
      </MvChoiceGroup>,
    );
    expect(screen.getByRole('radio', { name: 'Job seeker' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Employer' })).not.toBeChecked();
    // The group keeps no selection itself: a press runs the handler of the tapped card alone, and
    // the caller would then update both `selected` props.
    fireEvent.press(screen.getByRole('radio', { name: 'Employer' }));
    expect(onSelect).toHaveBeenCalledWith('employer');
  });
});

describe('MvIconButton', () => {
  it('is named by its label and shows the label as a tooltip on long press', () => {
    const onPress = jest.fn();
    const ref = createRef<View>();
    renderWithKit(<MvIconButton ref={ref} icon="trash-can-outline" label="Remove licence" onPress={onPress} />);
    // There is no real layout in a test, so the measurement is replaced. It answers synchronously,
    // which lets the tip appear within the same act as the long press.
    ref.current!.measureInWindow = (callback) => callback(100, 200, 40, 40);
    const button = screen.getByRole('button', { name: 'Remove licence' });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);

    // The tooltip is for the eye only: the button's name already says it.
    const tip = () => screen.queryByText('Remove licence', { includeHiddenElements: true });
    act(() => fireEvent(button, 'longPress'));
    expect(tip()).toBeOnTheScreen();
    // The default query skips hidden elements, so finding nothing here while `tip()` finds the
    // text proves that the tip is hidden from assistive technology.
    expect(screen.queryByText('Remove licence')).toBeNull();
    // Lifting the finger ends the tip.
    act(() => fireEvent(button, 'pressOut'));
    expect(tip()).toBeNull();
  });

  it('shows no tooltip when it gets focus by code', () => {
    const ref = createRef<View>();
    renderWithKit(<MvIconButton ref={ref} icon="close" label="Close" onPress={() => undefined} />);
    // The measurement works here too, so a missing tooltip can't be put down to an unknown
    // position.
    ref.current!.measureInWindow = (callback) => callback(100, 200, 40, 40);
    act(() => fireEvent(screen.getByRole('button', { name: 'Close' }), 'focus'));
    expect(screen.queryByText('Close', { includeHiddenElements: true })).toBeNull();
  });

  const phone = { width: 412, height: 915 };
  // The tip is 220 wide. Centred: 186 + 20 - 110 = 96, and the top is 100 + 40 + 4 = 144. Centring
  // at x 4 would give -86, so the tip starts at 8 instead. At x 364 it would reach 494, past 412,
  // so it ends at the control's right edge: 364 + 40 - 220 = 184. At y 880 there is no room below,
  // so the tip goes above, at 846.
  it.each([
    ['centred under the control', { x: 186, y: 100, width: 40, height: 40 }, { top: 144, left: 96, align: 'center' }],
    [
      'from the control at the left edge',
      { x: 4, y: 100, width: 40, height: 40 },
      { top: 144, left: 8, align: 'flex-start' },
    ],
    [
      'ending at the control at the right edge',
      { x: 364, y: 100, width: 40, height: 40 },
      { top: 144, left: 184, align: 'flex-end' },
    ],
    [
      'above the control at the bottom',
      { x: 186, y: 880, width: 40, height: 30 },
      { top: 846, left: 96, align: 'center' },
    ],
  ])('a tooltip sits %s, inside the window', (_case, box, expected) => {
    const placed = mvTooltipPlacement(box, phone);
    expect(placed).toEqual(expected);
    expect(placed.left).toBeGreaterThanOrEqual(0);
    // The widest case ends at 184 + 220 = 404, within the 412 of the window.
    expect(placed.left + 220).toBeLessThanOrEqual(phone.width);
  });

  it('is disabled without onPress', () => {
    renderWithKit(<MvIconButton icon="pencil-outline" label="Edit" />);
    expect(screen.getByRole('button', { name: 'Edit' })).toBeDisabled();
  });
});

describe('MvTextButton', () => {
  // `link` changes the announced role only; the same onPress runs in both cases.
  it.each([
    ['an action', {}, 'button'],
    ['an onPress that opens a page elsewhere', { link: true }, 'link'],
  ] as const)('is announced as %s', (_kind, props, role) => {
    const onPress = jest.fn();
    renderWithKit(<MvTextButton label="Privacy policy" onPress={onPress} {...props} />);
    fireEvent.press(screen.getByRole(role, { name: 'Privacy policy' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('is disabled with neither onPress nor href', () => {
    renderWithKit(<MvTextButton label="Resend" />);
    expect(screen.getByRole('button', { name: 'Resend' })).toBeDisabled();
  });
});

describe('MvProgressBar', () => {
  // No value means progress is unknown, so no number is announced. 0.426 is rounded to 43 percent,
  // and 7, far above the full value of 1, is capped at 100.
  it.each([
    [undefined, undefined],
    [0.426, 43],
    [7, 100],
  ])('with value %s is a named progress bar at %s', (value, now) => {
    renderWithKit(<MvProgressBar label="Uploading CV" value={value} />);
    const bar = screen.getByRole('progressbar', { name: 'Uploading CV' });
    expect(bar.props['aria-valuenow']).toBe(now);
  });
});
