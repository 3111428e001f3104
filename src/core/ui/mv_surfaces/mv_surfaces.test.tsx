/*
 * Checks the surface components through what they render: text, accessibility roles and names,
 * test ids and flattened styles. The helpers for names and numbers are tested with tables of input
 * and expected output. Several component tests re-render the same instance with other props to see
 * parts come and go. Icons are found by their name prop, using the UNSAFE queries.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { type StyleProp, StyleSheet, Text, type TextStyle, type ViewStyle } from 'react-native';

import { MvColors } from '@/core/theme';

import { MvAvatar, mvAvatarInitials, mvAvatarPalette, mvAvatarPaletteIndex, mvNameHash } from './mv_avatar';
import { MvCard } from './mv_card';
import { MvHeroBanner, MvOnDarkButton } from './mv_hero_banner';
import { MvIconTile } from './mv_icon_tile';
import { MvGroup, MvKeyValue, MvListRow } from './mv_list_row';
import { MvPill } from './mv_pill';
import { MvProgress, mvProgressPercent } from './mv_progress';
import { MvStatTile } from './mv_stat_tile';

// Icon fonts count as loaded, so icons draw at once instead of updating after the test.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * A style prop may be a nested array with false entries left by conditions; flattening merges it,
 * with later entries winning. A missing style yields an empty object, so a check fails on the
 * absent property instead of throwing.
 */
const styleOf = (element: { props: { style?: StyleProp<ViewStyle & TextStyle> } }): ViewStyle & TextStyle =>
  StyleSheet.flatten(element.props.style) ?? {};

// Decorative parts are hidden from assistive technology; these queries look at them anyway.
const hidden = { includeHiddenElements: true };

describe('avatar initials and colours', () => {
  // Initials come from the first and last word, so the middle one of three is skipped. Tabs and
  // repeated spaces separate words, and a name of blanks alone gives a bullet. The %j placeholder
  // prints the input as JSON, which keeps the whitespace visible in the test name.
  it.each([
    ['', '•'],
    ['   ', '•'],
    ['  alpha  ', 'A'],
    ['alpha beta gamma', 'AG'],
    ['alpha\tbeta', 'AB'],
    ['tendai  moyo\n', 'TM'],
    ['ÉLODIE', 'É'],
  ])('%j shows %j', (name, initials) => {
    expect(mvAvatarInitials(name)).toBe(initials);
  });

  // The hashes are pinned because a change to the algorithm would give existing names other
  // colours. In all five rows the index equals the remainder of the hash divided by 5, for example
  // 901391289 leaves 4. The last name covers characters outside ASCII, including an emoji that
  // takes two UTF-16 units.
  it.each([
    ['abc', 756227931, 1],
    ['', 1, 1],
    [' alpha ', 266073995, 0],
    ['Tendai Moyo', 901391289, 4],
    ['zz€😀', 248769202, 2],
  ])('%j hashes to %d, palette index %d', (name, hash, index) => {
    expect(mvNameHash(name)).toBe(hash);
    expect(mvAvatarPaletteIndex(name)).toBe(index);
  });

  it('hashes the name as given, so surrounding spaces may change the colour but not the initials', () => {
    // The spaced name has index 0 in the table above, so the bare one must land on another index.
    expect(mvAvatarPaletteIndex('alpha')).not.toBe(mvAvatarPaletteIndex(' alpha '));
    expect(mvAvatarInitials('alpha')).toBe(mvAvatarInitials(' alpha '));
  });

  // For a side of 56 the expected radius is 0.28 of it and the font size 0.36, which gives 15.68
  // and 20.16; toBeCloseTo allows for floating-point error. The name abc has index 1 in the hash
  // table above, hence palette entry 1.
  it('draws a rounded square with the pair of its name', () => {
    render(<MvAvatar name="abc" size={56} square />);
    const box = styleOf(screen.getByTestId('mv-avatar'));
    expect(box.borderRadius).toBeCloseTo(15.68);
    expect(box.backgroundColor).toBe(mvAvatarPalette[1]!.fill);
    const initials = styleOf(screen.getByText('A'));
    expect(initials.fontSize).toBeCloseTo(20.16);
    expect(initials.color).toBe(MvColors.info);
  });
});

describe('MvProgress', () => {
  // The values 0.994 and 0.995 lie on either side of the rounding step to 100. The last three rows
  // are not finite, so even positive infinity gives 0 and not 100.
  it.each([
    [0, 0],
    [0.125, 13],
    [0.5, 50],
    [0.994, 99],
    [0.995, 100],
    [1, 100],
    [1.4, 100],
    [-0.2, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [Number.NEGATIVE_INFINITY, 0],
  ])('%d shows %d%%', (value, percent) => {
    expect(mvProgressPercent(value)).toBe(percent);
  });

  it('fills the bar to the clamped value and is a labelled progress bar', () => {
    const view = render(<MvProgress value={1.4} label="Profile readiness" />);
    expect(screen.getByText('100%')).toBeOnTheScreen();
    expect(styleOf(screen.getByTestId('mv-progress-fill')).width).toBe('100%');
    expect(screen.getByRole('progressbar', { name: 'Profile readiness' })).toBeOnTheScreen();

    // Clamping alone would let NaN through to both the text and the width.
    view.rerender(<MvProgress value={Number.NaN} label="Profile readiness" />);
    expect(screen.getByText('0%')).toBeOnTheScreen();
    expect(styleOf(screen.getByTestId('mv-progress-fill')).width).toBe('0%');
  });
});

describe('MvPill', () => {
  it('shows the dot and not the icon when both are asked for', () => {
    render(<MvPill label="Current device" tone="success" icon="check" dot />);
    expect(screen.getByTestId('mv-pill-dot')).toBeOnTheScreen();
    // The pill receives its icon under the icon prop, so a match on name would have to come from a
    // drawn icon.
    expect(screen.UNSAFE_queryByProps({ name: 'check' })).toBeNull();
    // The label takes the tone's darker text shade; the dot keeps the tone colour.
    expect(styleOf(screen.getByText('Current device')).color).toBe(MvColors.successText);
    expect(styleOf(screen.getByTestId('mv-pill-dot')).backgroundColor).toBe(MvColors.success);
  });
});

describe('MvIconTile', () => {
  it('tints with the icon colour at 10 % and sizes the icon to half the tile by default', () => {
    // Neither background nor iconSize is passed, so the tint view is drawn and the icon gets 44 /
    // 2 = 22.
    render(<MvIconTile icon="briefcase-outline" color={MvColors.violet} size={44} radius={14} />);
    const tint = styleOf(screen.getByTestId('mv-icon-tile-tint', hidden));
    expect(tint).toMatchObject({ backgroundColor: MvColors.violet, opacity: 0.1 });
    expect(screen.UNSAFE_getByProps({ name: 'briefcase-outline' }).props.size).toBe(22);
  });
});

describe('MvCard', () => {
  it('is labelled but not a button without onTap, and a button with it', () => {
    const onTap = jest.fn();
    const view = render(
      <MvCard semanticLabel="Night shift">
        <Text>Body</Text>
      </MvCard>,
    );
    expect(screen.getByLabelText('Night shift')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();

    // The same card is rendered again with a handler, so the button role is tied to onTap and not
    // to the label.
    view.rerender(
      <MvCard semanticLabel="Night shift" onTap={onTap} accessibilityHint="Opens the job">
        <Text>Body</Text>
      </MvCard>,
    );
    const button = screen.getByRole('button', { name: 'Night shift' });
    expect(button.props.accessibilityHint).toBe('Opens the job');
    fireEvent.press(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // Both are pressed with one shared mock, which shows that the link role leaves the tap working.
  it('and a list row that open another page are links', () => {
    const onTap = jest.fn();
    render(
      <>
        <MvCard semanticLabel="Site Electrician" onTap={onTap} link>
          <Text>Body</Text>
        </MvCard>
        <MvListRow title="Privacy Policy" onTap={onTap} link />
      </>,
    );
    fireEvent.press(screen.getByRole('link', { name: 'Site Electrician' }));
    fireEvent.press(screen.getByRole('link', { name: 'Privacy Policy' }));
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('MvStatTile', () => {
  it('reads as one node "label: value", a button with a hint only when tappable', () => {
    const onTap = jest.fn();
    const view = render(<MvStatTile label="Applications" value="12" icon="file-document-outline" tone="info" />);
    const node = screen.getByLabelText('Applications: 12');
    expect(node.props.accessibilityHint).toBeUndefined();
    expect(screen.queryByRole('button')).toBeNull();
    // The hidden option matters even for an absent arrow: the tile hides its contents, so a query
    // without it would find nothing even if the arrow were drawn.
    expect(screen.queryByTestId('mv-stat-tile-arrow', hidden)).toBeNull();

    view.rerender(
      <MvStatTile label="Applications" value="12" icon="file-document-outline" tone="info" onTap={onTap} />,
    );
    const button = screen.getByRole('button', { name: 'Applications: 12' });
    expect(button.props.accessibilityHint).toBe('Opens Applications');
    expect(screen.getByTestId('mv-stat-tile-arrow', hidden)).toBeOnTheScreen();
    fireEvent.press(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('MvListRow', () => {
  it('shows title and icon in danger when destructive, whatever iconColor says', () => {
    render(<MvListRow title="Delete account" icon="delete-outline" iconColor={MvColors.info} destructive />);
    expect(styleOf(screen.getByText('Delete account')).color).toBe(MvColors.danger);
    expect(screen.UNSAFE_getByProps({ name: 'delete-outline' }).props.color).toBe(MvColors.danger);
  });

  it('ends in a chevron only when tappable without trailing', () => {
    const onTap = jest.fn();
    const view = render(<MvListRow title="Sessions" onTap={onTap} />);
    expect(screen.UNSAFE_getByProps({ name: 'chevron-right' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Sessions' }));
    expect(onTap).toHaveBeenCalledTimes(1);

    // A trailing node replaces the chevron although the row is still tappable.
    view.rerender(<MvListRow title="Sessions" onTap={onTap} trailing={<Text>3</Text>} />);
    expect(screen.UNSAFE_queryByProps({ name: 'chevron-right' })).toBeNull();
    expect(screen.getByText('3')).toBeOnTheScreen();

    // With neither a handler nor a trailing node, the row ends after its texts.
    view.rerender(<MvListRow title="Sessions" />);
    expect(screen.UNSAFE_queryByProps({ name: 'chevron-right' })).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('long unbroken server text', () => {
  // The run of 200 letters has no space to break at, so it fits a narrow parent only if lines may
  // break inside a word.
  const long = 'https://example.com/' + 'x'.repeat(200);
  it.each([
    ['a row title', <MvListRow key="t" title={long} onTap={() => undefined} />],
    ['a row subtitle', <MvListRow key="s" title="Link" subtitle={long} />],
    ['a pill', <MvPill key="p" label={long} tone="info" />],
    ['a key-value value', <MvKeyValue key="k" label="Website" value={long} icon="web" />],
  ])('in %s may shrink and breaks inside words', (_case, element) => {
    render(element);
    const style = styleOf(screen.getByText(long, hidden));
    // Jest does no layout, so this checks the styles that permit wrapping, not the wrapping
    // itself. Both are needed: flexShrink allows the text to give way, and minWidth 0 lets it go
    // below the width of its longest word.
    expect(style).toMatchObject({ flexShrink: 1, minWidth: 0 });
  });
});

describe('MvGroup', () => {
  // There is one divider fewer than there are rows, so a single row has none.
  it.each([
    [1, 0],
    [3, 2],
  ])('with %d rows shows %d dividers', (rows, dividers) => {
    render(
      <MvGroup header="Account">
        {Array.from({ length: rows }, (_, i) => (
          <MvListRow key={i} title={`Row ${i}`} />
        ))}
      </MvGroup>,
    );
    expect(screen.queryAllByTestId('mv-group-divider', { includeHiddenElements: true })).toHaveLength(dividers);
    expect(screen.getByText('ACCOUNT')).toBeOnTheScreen();
  });

  it('skips conditional children that render nothing', () => {
    const showB = false;
    render(
      <MvGroup>
        <MvListRow title="A" />
        {showB ? <MvListRow title="B" /> : null}
        <MvListRow title="C" />
      </MvGroup>,
    );
    // The null is dropped before dividers are placed, which leaves two rows and one divider
    // between them.
    expect(screen.queryAllByTestId('mv-group-divider', { includeHiddenElements: true })).toHaveLength(1);
  });
});

describe('MvHeroBanner', () => {
  it('lays out chips only when there are some', () => {
    // An empty array has to behave like omitted chips.
    const view = render(<MvHeroBanner title="Good morning" subtitle="3 new matches" chips={[]} />);
    expect(screen.queryByTestId('mv-hero-chips')).toBeNull();
    view.rerender(
      <MvHeroBanner
        eyebrow="Job seeker"
        title="Good morning"
        subtitle="3 new matches"
        chips={[<MvOnDarkButton key="a" label="Browse jobs" icon="magnify" onPressed={() => undefined} filled />]}
      />,
    );
    expect(screen.getByTestId('mv-hero-chips')).toBeOnTheScreen();
    expect(screen.getByText('Job seeker')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Browse jobs' })).toBeOnTheScreen();
  });

  it('has an on-dark button that is disabled without onPressed', () => {
    render(<MvOnDarkButton label="Go online" icon="broadcast" />);
    expect(screen.getByRole('button', { name: 'Go online' })).toBeDisabled();
  });
});
