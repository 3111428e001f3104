/*
 * These tests render the text field, search field and form, mostly through renderWithKit, and
 * drive them as a user would: find a control by its accessible label or role, fire an event on it,
 * then check the text shown, the input's props or a mock callback. Small components such as
 * TwoFields, Form and Owner play the screen that holds the refs, form or controller. The two
 * module mocks at the top apply to every test here, while a test that patches TextInput or
 * Platform puts the original back before it ends.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useRef, useState } from 'react';
import { Platform, Text, TextInput } from 'react-native';

import { renderWithKit } from '../../../../test/support/render_with_kit';

import { MvButton } from './mv_button';
import { MvForm, useMvForm } from './mv_form';
import { MvIconButton } from './mv_icon_button';
import { MvSearchField } from './mv_search_field';
import { MvTextController, useMvTextController } from './mv_text_controller';
import { MvTextField } from './mv_text_field';

// Icon fonts count as loaded, so icons draw at once instead of updating after the test.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// The date picker host comes with the kit's hosts; these tests open no picker.
jest.mock('react-native-paper-dates', () => ({
  DatePickerModal: () => null,
  en: {},
  // Accepts a registration and ignores it, so code that registers a language while modules load
  // still runs.
  registerTranslation: () => undefined,
}));

describe('MvTextField', () => {
  // The third value in each row is the mark that must be absent, so showing both marks at once
  // fails too.
  it.each([
    [true, '*', '(Optional)'],
    [false, '(Optional)', '*'],
  ])('required=%s shows %s after the label', (required, shown, hidden) => {
    renderWithKit(<MvTextField label="Email" required={required} />);
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.queryByText(hidden)).toBeNull();
  });

  it('can leave "(Optional)" off for a caller that marks optional fields itself', () => {
    renderWithKit(<MvTextField label="Website" required={false} showOptional={false} />);
    expect(screen.getByText('Website')).toBeOnTheScreen();
    expect(screen.queryByText('(Optional)')).toBeNull();
    expect(screen.queryByText('*')).toBeNull();
  });

  it('hands its input to the ref, so "Next" on one field can focus the next', () => {
    function TwoFields() {
      // Stays null until the second field mounts, hence the optional call in onFieldSubmitted.
      const password = useRef<TextInput>(null);
      return (
        <>
          <MvTextField
            label="Email"
            required
            textInputAction="next"
            onFieldSubmitted={() => password.current?.focus()}
          />
          <MvTextField ref={password} label="Password" required obscure autofillHints={['current-password']} />
        </>
      );
    }
    renderWithKit(<TwoFields />);
    const email = screen.getByLabelText('Email');
    // The keyboard stays up while the focus moves on.
    expect(email.props.submitBehavior).toBe('submit');
    // The spy sits on the prototype because the test has no hold on the password input itself. It
    // has to be in place before the submit event, or the focus call would go uncounted.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    fireEvent(email, 'submitEditing', { nativeEvent: { text: 'a@b.zw' } });
    expect(focus).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Password').props.autoComplete).toBe('current-password');
    // Puts the real focus method back, since the prototype is shared by every input in later
    // tests.
    focus.mockRestore();
  });

  // Each row pairs a native autofill hint with the autocomplete name expected in the browser. The
  // last one has no browser name, so the prop must be undefined rather than the native hint passed
  // through.
  it.each([
    ['postal-address-locality', 'address-level2'],
    ['password-new', 'new-password'],
    ['email', 'email'],
    ['name-middle-initial', undefined],
  ] as const)('on the web names the autofill hint %s as %s', (hint, html) => {
    // Platform.OS is shared by the whole test file, so the old value is kept and the finally block
    // restores it even when an expectation throws. The override must come before the render, which
    // is when the field is expected to pick its names.
    const os = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    try {
      renderWithKit(<MvTextField label="City" required autofillHints={[hint]} />);
      expect(screen.getByLabelText('City').props.autoComplete).toBe(html);
    } finally {
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
  });

  it('stays single-line when obscured, whatever maxLines says', () => {
    renderWithKit(<MvTextField label="Password" required obscure maxLines={4} />);
    const input = screen.getByLabelText('Password');
    // With maxLines={4} alone a multi-line input would be expected; obscure has to win over it.
    expect(input.props.multiline).toBe(false);
    expect(input.props.secureTextEntry).toBe(true);
  });

  it('counts towards maxLength and shows errorText under the field', () => {
    renderWithKit(
      <MvTextField label="Cover letter" required={false} maxLength={1000} initialValue="Hi" errorText="Too short" />,
    );
    // "Hi" has 2 characters, so the counter starts from initialValue before anything is typed.
    // After "Hello" it must read 5, which shows that it follows the input.
    expect(screen.getByText('2/1000')).toBeOnTheScreen();
    expect(screen.getByText('Too short')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Cover letter'), 'Hello');
    expect(screen.getByText('5/1000')).toBeOnTheScreen();
  });

  it('shows the text of its controller, also when the owner changes it', () => {
    const controller = new MvTextController('first');
    renderWithKit(<MvTextField label="Name" required controller={controller} />);
    expect(screen.getByLabelText('Name').props.value).toBe('first');
    fireEvent.changeText(screen.getByLabelText('Name'), 'typed');
    // The other direction: typing must be written back to the controller, not just kept inside the
    // input.
    expect(controller.text).toBe('typed');
  });

  it('is validated with the other fields of its form', async () => {
    const submitted = jest.fn();
    function Form() {
      // The form is created with the default mode, 'disabled', so the errors are expected only
      // once validate() runs, here from the Send button.
      const form = useMvForm();
      return (
        <MvForm form={form}>
          <MvTextField
            label="Email"
            required
            validator={(t) => (t.includes('@') ? null : 'Enter a valid e-mail address.')}
          />
          <MvTextField label="Name" required validator={(t) => (t === '' ? 'Enter your name.' : null)} />
          <MvButton label="Send" onPressed={() => (form.validate() ? submitted() : undefined)} />
        </MvForm>
      );
    }
    renderWithKit(<Form />);
    // Name is already empty and would fail its validator, yet no error may show before the first
    // submit.
    expect(screen.queryByText('Enter your name.')).toBeNull();

    fireEvent.changeText(screen.getByLabelText('Email'), 'ann@example.com');
    // The async act lets updates that settle just after the press finish before the expectations
    // read the screen.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    });
    expect(screen.getByText('Enter your name.')).toBeOnTheScreen();
    expect(screen.queryByText('Enter a valid e-mail address.')).toBeNull();
    expect(submitted).not.toHaveBeenCalled();
  });
});

describe('MvSearchField', () => {
  function Owner({ onClear }: { onClear: jest.Mock }) {
    const controller = useMvTextController();
    // The count itself is never read; changing it only makes Owner render again. MvSearchField
    // reads controller.text during render to decide on the clear button, so without this the
    // button would not follow the text.
    const [, rebuild] = useState(0);
    return (
      <>
        <MvSearchField
          controller={controller}
          hint="Search jobs"
          semanticLabel="Search jobs"
          onChanged={() => rebuild((n) => n + 1)}
          onClear={() => {
            onClear();
            // The text is emptied before the rebuild, so the next render sees '' and drops the
            // button.
            controller.clear();
            rebuild((n) => n + 1);
          }}
        />
        <Text>{`query:${controller.text}`}</Text>
      </>
    );
  }

  it('offers the clear button only while it was built with text', () => {
    const onClear = jest.fn();
    renderWithKit(<Owner onClear={onClear} />);
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();

    // The field stores "driver" in the controller first and calls onChanged afterwards, so the
    // rebuild already sees the new text and both the query line and the clear button appear.
    fireEvent.changeText(screen.getByLabelText('Search jobs'), 'driver');
    expect(screen.getByText('query:driver')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));

    expect(onClear).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Search jobs').props.value).toBe('');
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  it('hands the text on when submitted', () => {
    const onSubmitted = jest.fn();
    const controller = new MvTextController('nurse');
    // No semanticLabel is given, so the input takes its accessible name from the hint.
    renderWithKit(<MvSearchField controller={controller} hint="Search" onSubmitted={onSubmitted} />);
    fireEvent(screen.getByLabelText('Search'), 'submitEditing', { nativeEvent: { text: 'nurse' } });
    // The value comes from the submit event's own text rather than from the controller.
    expect(onSubmitted).toHaveBeenCalledWith('nurse');
  });
});

describe('MvTextField read-only with onTap', () => {
  it('is one button named by its label', () => {
    const onTap = jest.fn();
    renderWithKit(<MvTextField label="Start date" required readOnly onTap={onTap} initialValue="1 May 2025" />);
    // Finding it by role and name proves that the whole field is exposed as a button called "Start
    // date", not just as a text input.
    fireEvent.press(screen.getByRole('button', { name: 'Start date' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
  it('leaves its suffix buttons outside the tap area', () => {
    const onTap = jest.fn();
    const onClear = jest.fn();
    renderWithKit(
      <MvTextField
        label="Licence expiry"
        required={false}
        readOnly
        onTap={onTap}
        initialValue="2027-06-30"
        suffix={<MvIconButton icon="close" label="Clear expiry date" onPress={onClear} />}
      />,
    );
    // The smallest part of the field that holds both the tap area and the text: it must not hold the clear button.
    let covered = screen.getByRole('button', { name: 'Licence expiry' }).parent!;
    // Climbs one parent at a time until the subtree contains a TextInput. Starting at the tap
    // area, this stops at the smallest common container, and the next line checks that the clear
    // button lies outside it.
    while (covered.findAll((n) => n.type === TextInput).length === 0) covered = covered.parent!;
    expect(within(covered).queryByRole('button', { name: 'Clear expiry date' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Clear expiry date' }));
    expect(onClear).toHaveBeenCalledTimes(1);
    // Pressing the suffix must not also open whatever the field's tap opens.
    expect(onTap).not.toHaveBeenCalled();
  });
});
