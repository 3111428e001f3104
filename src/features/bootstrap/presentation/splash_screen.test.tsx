/*
 * Renders SplashScreen with a new query client, a stubbed bootstrap repository and a small zustand
 * store in place of the session, then checks which view appears and where the screen navigates.
 * Each test starts with setUp, whose load function resolves, rejects or never settles. The mocked
 * router supplies the location and records goTo, so no navigator is needed. The mocks work through
 * module-level variables that beforeEach puts back. Navigation goes through requestAnimationFrame,
 * replaced here by a timer, so tests wait for it instead of asserting right after rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import type { ReactNode } from 'react';
import { createStore } from 'zustand/vanilla';

import { createAppQueryClient } from '@/core/services/app_query_client';
import type { AppServices } from '@/core/services/app_services';
import { AppServicesProvider } from '@/core/services/app_services_context';
import { renderWithKit } from '../../../../test/support/render_with_kit';

import { AppBootstrap } from '../domain/app_bootstrap';
import { SplashScreen } from './splash_screen';

/**
 * Jest hoists jest.mock above these declarations and lets a factory refer to outer variables only
 * when their names start with "mock". The factories wrap them in arrow functions, so they are read
 * at call time, once they have been initialised.
 */
const mockGoTo = jest.fn();
/**
 * Read again on each render through useRawLocation; a test that needs another location sets it
 * before calling setUp.
 */
let mockLocation = '/splash';
// The date pickers' library is not needed here and does not load under Jest.
jest.mock('react-native-paper-dates', () => ({
  DatePickerModal: () => null,
  en: {},
  registerTranslation: () => undefined,
}));
jest.mock('@/core/router/raw_location', () => ({
  goTo: (location: string) => mockGoTo(location),
  useRawLocation: () => mockLocation,
}));
const mockFirstScreenShown = jest.fn();
jest.mock('@/core/platform/first_screen', () => ({
  markFirstScreenShown: () => mockFirstScreenShown(),
  afterFirstScreen: () => Promise.resolve(),
}));
// Rejects on purpose: pressing the update button then runs the screen's failure path as well as
// the call itself.
jest.mock('expo-linking', () => ({ openURL: jest.fn(() => Promise.reject(new Error('no store'))) }));

interface Session {
  user: { id: string; role: string } | null;
  isRestoring: boolean;
}

/**
 * The services object holds just three members and is cast, so a screen that starts to read
 * another service gets undefined here until it is added. The store is returned so that a test can
 * change the session after rendering.
 */
function setUp(load: () => Promise<AppBootstrap>, session: Session = { user: null, isRestoring: false }) {
  const store = createStore<Session>()(() => session);
  const bootstrapRepository = { load: jest.fn(load) };
  const services = {
    queryClient: createAppQueryClient(),
    bootstrapRepository,
    authController: { store },
  } as unknown as AppServices;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppServicesProvider services={services}>{children}</AppServicesProvider>
  );
  renderWithKit(<SplashScreen />, { wrapper });
  return { store, bootstrapRepository };
}

/**
 * Asks for neither maintenance nor an update, so the view depends on the session alone: "loading"
 * while it restores, "ready" after.
 */
const ready = AppBootstrap.fromJson({ support: { email: 'ops@mervanta.co.zw' } });

beforeEach(() => {
  mockGoTo.mockClear();
  mockFirstScreenShown.mockClear();
  mockLocation = '/splash';
  // The callback still runs later, not inside the call, which keeps the order the screen relies
  // on: effects finish first, then goTo.
  jest.spyOn(global, 'requestAnimationFrame').mockImplementation((callback) => {
    setTimeout(() => callback(0), 0);
    return 0;
  });
});

describe('SplashScreen', () => {
  it('shows the loading view while the first load runs', () => {
    // A promise that never settles keeps the query pending for the whole test.
    setUp(() => new Promise(() => undefined));
    expect(screen.getByText('Preparing your workspace')).toBeTruthy();
    expect(screen.getByText('Jobs · Shifts · Talent')).toBeTruthy();
    // The page that follows is the first screen.
    expect(mockFirstScreenShown).not.toHaveBeenCalled();
  });

  // The response cache waits for the first screen: the answer shown here is then stored at once.
  it.each<[string, () => Promise<AppBootstrap>, string]>([
    ['maintenance', () => Promise.resolve(AppBootstrap.fromJson({ maintenance: true })), 'We are improving Mervanta'],
    ['update', () => Promise.resolve(AppBootstrap.fromJson({ minimum_build: 2 })), 'Update required'],
    ['connection error', () => Promise.reject(new Error('offline')), 'Unable to connect securely'],
  ])('counts the %s view as the first screen drawn', async (_name, load, title) => {
    setUp(load);
    expect(await screen.findByText(title)).toBeTruthy();
    expect(mockFirstScreenShown).toHaveBeenCalled();
  });

  it('shows the connection error with the built-in support address and loads again on "Try again"', async () => {
    const { bootstrapRepository } = setUp(() => Promise.reject(new Error('offline')));
    expect(await screen.findByText('Unable to connect securely')).toBeTruthy();
    expect(screen.getByText('Support: support@mervanta.co.zw')).toBeTruthy();
    // Swapped before the press, so the second load succeeds and the screen can move on.
    bootstrapRepository.load.mockImplementation(() => Promise.resolve(ready));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    await waitFor(() => expect(mockGoTo).toHaveBeenCalledWith('/welcome'));
    // One failed load plus one from the button makes two; an automatic retry in the query client
    // would raise the count.
    expect(bootstrapRepository.load).toHaveBeenCalledTimes(2);
  });

  it('shows maintenance with the bootstrap support address, whatever the session does', async () => {
    setUp(
      () => Promise.resolve(AppBootstrap.fromJson({ maintenance: true, support: { email: 'ops@mervanta.co.zw' } })),
      { user: null, isRestoring: true },
    );
    expect(await screen.findByText('We are improving Mervanta')).toBeTruthy();
    expect(screen.getByText('Support: ops@mervanta.co.zw')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Check again' })).toBeTruthy();
    expect(mockGoTo).not.toHaveBeenCalled();
  });

  it('asks for an update and opens the store listing, ignoring a failure', async () => {
    setUp(() => Promise.resolve(AppBootstrap.fromJson({ minimum_build: 2 })));
    expect(await screen.findByText('Update required')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Update in Google Play' })));
    expect(Linking.openURL).toHaveBeenCalledWith('https://play.google.com/store/apps/details?id=zw.co.mervanta.app');
    expect(screen.getByText('Update required')).toBeTruthy();
  });

  it('waits for the session restore, then navigates once to the return location through login', async () => {
    // The parameter decodes to "/applications/5", a private location. With nobody signed in it is
    // encoded again behind "/login".
    mockLocation = '/splash?returnTo=%2Fapplications%2F5';
    const { store } = setUp(() => Promise.resolve(ready), { user: null, isRestoring: true });
    // Longer than the 0 ms frame timer, so a navigation scheduled too early would have happened
    // before the assertion below.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(screen.getByText('Preparing your workspace')).toBeTruthy();
    expect(mockGoTo).not.toHaveBeenCalled();
    act(() => store.setState({ user: null, isRestoring: false }));
    await waitFor(() => expect(mockGoTo).toHaveBeenCalledWith('/login?returnTo=%2Fapplications%2F5'));
    // Signing in changes the user and runs the navigation effect again; the count of one shows
    // that the screen does not navigate a second time.
    act(() => store.setState({ user: { id: '1', role: 'jobSeeker' }, isRestoring: false }));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    expect(mockGoTo).toHaveBeenCalledTimes(1);
  });

  it('sends an administrator without a return location to the notice', async () => {
    setUp(() => Promise.resolve(ready), { user: { id: '9', role: 'administrator' }, isRestoring: false });
    await waitFor(() => expect(mockGoTo).toHaveBeenCalledWith('/admin-web'));
  });
});
