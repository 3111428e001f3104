/*
 * Checks the small selection and icon controls through what a user can find: role, accessible name
 * and visible text. The callbacks are mocks, and the controls are rendered with fixed props, so a
 * press shows up as a recorded call and not as a changed selection.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithKit } from '../../../../test/support/render_with_kit';

import { MvChoicePill } from './mv_choice_pill';
import { MvCircleButton } from './mv_circle_button';
import { MvSegmented } from './mv_segmented';

// Icon fonts count as loaded, so icons draw at once instead of updating after the test.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// The date picker host comes with the kit's hosts; these tests open no picker.
jest.mock('react-native-paper-dates', () => ({
  DatePickerModal: () => null,
  en: {},
  registerTranslation: () => undefined,
}));

describe('MvChoicePill', () => {
  // Zero is the edge case: the badge depends on the count being defined, not on it being truthy,
  // so 0 must still show.
  it.each([
    [0, '0'],
    [12, '12'],
  ])('shows the count %i in a badge', (count, text) => {
    renderWithKit(<MvChoicePill label="Remote" selected count={count} onSelected={() => {}} />);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('has no badge without a count, and reports its selected state', () => {
    const onSelected = jest.fn();
    renderWithKit(<MvChoicePill label="Remote" selected={false} onSelected={onSelected} />);
    const pill = screen.getByRole('button', { name: 'Remote' });
    expect(pill).not.toBeSelected();
    // Together with the zero case above, this tells an absent count from a count of 0.
    expect(screen.queryByText('0')).toBeNull();
    fireEvent.press(pill);
    expect(onSelected).toHaveBeenCalledTimes(1);
  });
});

describe('MvSegmented', () => {
  // One segment has an icon and one has none. `as const` keeps the icon name a literal type, since
  // a plain string would not fit the icon prop.
  const segments = [
    { value: 'all', label: 'All' },
    { value: 'unread', label: 'Unread', icon: 'email-outline' as const },
  ];

  it('calls onChanged with the tapped value, also for the selected segment', () => {
    const onChanged = jest.fn();
    renderWithKit(<MvSegmented segments={segments} selected="all" onChanged={onChanged} />);
    expect(screen.getByRole('button', { name: 'All' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Unread' })).not.toBeSelected();

    // `selected` stays "all" throughout, so this press hits the segment that is already chosen and
    // must still be reported.
    fireEvent.press(screen.getByRole('button', { name: 'All' }));
    fireEvent.press(screen.getByRole('button', { name: 'Unread' }));
    expect(onChanged.mock.calls).toEqual([['all'], ['unread']]);
  });

  it('keeps long labels on one line with an ellipsis', () => {
    renderWithKit(
      <MvSegmented
        segments={[{ value: 1, label: 'A very long segment label indeed' }]}
        selected={1}
        onChanged={() => {}}
      />,
    );
    // A test renderer does no text layout, so the truncation props are checked in place of a
    // visible ellipsis.
    const label = screen.getByText('A very long segment label indeed');
    expect(label.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
  });
});

describe('MvCircleButton', () => {
  it('is a button named by its tooltip', () => {
    const onPressed = jest.fn();
    // The tooltip text is the sole source of the name, as the icon itself has no text.
    renderWithKit(<MvCircleButton icon="bell-outline" tooltip="Notifications" onPressed={onPressed} />);
    fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
