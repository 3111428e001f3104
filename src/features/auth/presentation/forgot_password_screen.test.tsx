/*
 * Pushes ForgotPasswordScreen on top of a login route and checks validation, the request, the
 * message shown and the question asked before typed text is lost. Where a request is expected, the
 * test sets the post spy's answer before pressing the button. Results are read from the screen,
 * the recorded call or the navigator's path.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { createFakeServices, type FakeServices } from '../../../../test/support/fake_services';
import { offline, ok, renderAccountRoutes } from './account_screens.test_support';
import { ForgotPasswordScreen } from './forgot_password_screen';

// The date pickers' library is not needed here and does not load under Jest.
jest.mock('react-native-paper-dates', () => ({
  DatePickerModal: () => null,
  en: {},
  registerTranslation: () => undefined,
}));

/**
 * Empty page under the form, there only so that going back has a target.
 */
function Previous() {
  return null;
}

async function setup() {
  const services = await createFakeServices();
  const post = jest.spyOn(services.apiClient, 'post');
  const result = renderAccountRoutes(services, { login: Previous, 'forgot-password': ForgotPasswordScreen }, '/login');
  // Pushed rather than opened as the first URL, so the stack has a page to go back to. act flushes
  // the navigation's state updates.
  act(() => router.push('/forgot-password'));
  await screen.findByText('Reset your password');
  return { services, post, result };
}

describe('ForgotPasswordScreen', () => {
  let services: FakeServices | undefined;
  afterEach(() => services?.dispose());

  it('refuses a text without "@" and sends a@ trimmed', async () => {
    const s = await setup();
    services = s.services;
    fireEvent.changeText(screen.getByLabelText('Email address'), 'nobody');
    fireEvent.press(screen.getByRole('button', { name: 'Send reset instructions' }));
    expect(await screen.findByText('Enter a valid email address')).toBeTruthy();
    expect(s.post).not.toHaveBeenCalled();

    s.post.mockResolvedValue(ok({ data: { message: 'If the account exists, an email is on its way.' } }));
    // With the spaces removed this is a@, which passes although nothing follows the @: the
    // client's rule does not ask for a full address.
    fireEvent.changeText(screen.getByLabelText('Email address'), '  a@ ');
    fireEvent.press(screen.getByRole('button', { name: 'Send reset instructions' }));
    expect(await screen.findByText('Check your inbox')).toBeTruthy();
    expect(screen.getByText('If the account exists, an email is on its way.')).toBeTruthy();
    expect(s.post).toHaveBeenCalledWith('/auth/password/forgot', { email: 'a@' });
  });

  it('falls back to its own text when the reply has no message', async () => {
    const s = await setup();
    services = s.services;
    // The reply carries no data.message, so the text shown has to come from the app.
    s.post.mockResolvedValue(ok({ status: 'sent' }));
    fireEvent.changeText(screen.getByLabelText('Email address'), 'a@b.c');
    fireEvent.press(screen.getByRole('button', { name: 'Send reset instructions' }));
    expect(await screen.findByText('Check your email for reset instructions.')).toBeTruthy();
  });

  it('reports a failed request and still asks before leaving with the address typed', async () => {
    const s = await setup();
    services = s.services;
    s.post.mockRejectedValue(offline());
    fireEvent.changeText(screen.getByLabelText('Email address'), 'a@b.c');
    fireEvent.press(screen.getByRole('button', { name: 'Send reset instructions' }));
    expect(await screen.findByText('Request not sent')).toBeTruthy();
    expect(screen.getByText('Password recovery is temporarily unavailable. Please retry.')).toBeTruthy();
    // A failed request leaves the form unsaved, so Back has to open the question instead of
    // leaving.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Discard unsaved changes?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Keep editing' }));
    // Waits for the dialog to close, so the later search finds the one opened by the second Back.
    await waitFor(() => expect(screen.queryByText('Discard unsaved changes?')).toBeNull());
    expect(s.result.getPathname()).toBe('/forgot-password');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Discard changes' }));
    await waitFor(() => expect(s.result.getPathname()).toBe('/login'));
  });

  it('"Back to sign in" replaces the screen without asking', async () => {
    const s = await setup();
    services = s.services;
    fireEvent.changeText(screen.getByLabelText('Email address'), 'a@b.c');
    // The same typed text would make Back ask; the link goes through goTo and skips the question.
    fireEvent.press(screen.getByRole('link', { name: 'Back to sign in' }));
    await waitFor(() => expect(s.result.getPathname()).toBe('/login'));
    expect(screen.queryByText('Discard unsaved changes?')).toBeNull();
  });
});
