/*
 * Checks the employer's account and wallet screens together with the text helpers behind them, and
 * that cached employer data goes when another employer signs in. The helpers are tested as tables
 * of input and expected text, without rendering. The screen tests share a setup in which the
 * profile request fails and the wallet request succeeds, and they override the wallet stub where
 * they need another answer.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import type { FakeServices } from '../../../../test/support/fake_services';
import { signInAs } from '../../../../test/support/fake_services';
import { offline } from '../../auth/presentation/account_screens.test_support';
import {
  employerCandidateProvider,
  employerDashboardProvider,
  employerFilteredCandidatesProvider,
  employerQueryKeys,
  employerWalletProvider,
} from '../data/employer_queries';
import { EmployerWallet, EmployerWalletTransaction } from '../domain/employer_models';
import { creditCount, employerHeaderTexts, transactionLabel } from '../domain/employer_texts';
import {
  EmployerMoreScreen,
  EmployerWalletScreen,
  walletTileWidth,
  walletTransactionTexts,
} from './employer_more_screen';
import { employerServices, employerUser, renderEmployerRoutes, lastPushed } from './employer_test_support';

/**
 * Holds the services of the running test for disposal; the table tests leave it unset.
 */
let services: FakeServices | undefined;
afterEach(() => services?.dispose());

const person = { name: 'Rudo Chikore', email: 'rudo@example.com', isEmailVerified: true };
/**
 * Starts from a loaded profile with nothing filled in, so each case names just the fields it is
 * about.
 */
const profile = (json: Partial<{ name: string; email: string; companyName: string | null }>) => ({
  name: '',
  email: '',
  companyName: null,
  ...json,
});

describe('header texts', () => {
  // The company name comes first, and the person's name moves to the second line unless the two
  // differ in case alone. Names are trimmed, and a blank company counts as none. Once a profile is
  // loaded, its gaps are not filled from the signed-in user: the profile without names shows
  // "Employer workspace" although the user has a name. The verified flag still comes from the
  // user.
  it.each([
    [
      'company and person',
      person,
      profile({ name: 'Rudo', companyName: 'Harare Builders', email: 'jobs@hb.co.zw' }),
      ['Harare Builders', 'Rudo', 'jobs@hb.co.zw', true],
    ],
    [
      'names equal but for case',
      person,
      profile({ name: 'harare builders', companyName: 'Harare Builders' }),
      ['Harare Builders', null, 'Employer account', true],
    ],
    ['no company', person, profile({ name: ' Rudo ', companyName: '  ' }), ['Rudo', null, 'Employer account', true]],
    ['a loaded profile without names', person, profile({}), ['Employer workspace', null, 'Employer account', true]],
    ['no profile', person, null, ['Rudo Chikore', null, 'rudo@example.com', true]],
    ['no profile, no user', null, null, ['Employer workspace', null, 'Employer account', false]],
  ])('%s', (_label, user, loaded, [displayName, secondLine, accountLine, verified]) => {
    expect(employerHeaderTexts(user, loaded)).toEqual({ displayName, secondLine, accountLine, verified });
  });
});

describe('credit and ledger texts', () => {
  it.each([
    [0, '0 credits'],
    [1, '1 credit'],
    [5, '5 credits'],
  ])('%s → %s', (n, text) => expect(creditCount(n)).toBe(text));

  // Each underscore becomes a space and each word gets a capital, so a double underscore leaves
  // two spaces. Capitals already there are kept.
  it.each([
    ['job_publication', 'Job Publication'],
    ['transaction', 'Transaction'],
    ['credit__top_up', 'Credit  Top Up'],
    ['already Upper', 'Already Upper'],
  ])('type %s → %s', (type, words) => expect(transactionLabel(type)).toBe(words));

  // Consumed credits take precedence over money: with 2 credits and an amount of 9.00 the figure
  // is "-2 credits". A blank description gives way to the type's label, a missing currency is
  // shown as USD, and the date joins the subtitle when there is one.
  it.each([
    [
      { type: 'job_publication', credits_consumed: 2, amount: '9.00', description: 'Published Chef' },
      ['Published Chef', 'Job Publication', '-2 credits'],
    ],
    [
      { type: 'job_publication', credits_consumed: 1, description: '   ' },
      ['Job Publication', 'Job Publication', '-1 credit'],
    ],
    [{ type: 'adjustment', amount: '-1.00', currency: 'USD' }, ['Adjustment', 'Adjustment', 'USD -1.00']],
    [
      { type: 'top_up', amount: '5.00', processed_at: '2026-03-04T10:00:00Z' },
      ['Top Up', 'Top Up · 04 Mar 2026', 'USD 5.00'],
    ],
  ])('row %j', (json, [title, subtitle, figure]) => {
    expect(walletTransactionTexts(EmployerWalletTransaction.fromJson(json))).toEqual({ title, subtitle, figure });
  });

  it('stacks the wallet tiles below 420', () => {
    // At 419 a tile takes the full width. At 420 two tiles fit side by side: 2 × 204 = 408, which
    // leaves 12 for the space between them.
    expect([walletTileWidth(419), walletTileWidth(420)]).toEqual([419, 204]);
  });
});

const wallet = EmployerWallet.fromJson({
  credits: 5,
  balance: '12.00',
  currency: 'USD',
  transactions: [{ type: 'job_publication', credits_consumed: 2, description: 'Published Site Electrician' }],
});

async function setup() {
  const s = await employerServices();
  services = s;
  // With the profile failing, the header has to fall back on the signed-in user, which is why the
  // user's name is expected below.
  jest.spyOn(s.profileRepository, 'profile').mockRejectedValue(offline());
  const walletStub = jest.spyOn(s.employerRepository, 'wallet').mockResolvedValue(wallet);
  return { s, walletStub };
}

describe('EmployerMoreScreen', () => {
  it('shows the user, the wallet summary and its row subtitle', async () => {
    const { s } = await setup();
    renderEmployerRoutes(s, { app: EmployerMoreScreen }, '/app');
    // One wallet feeds two texts: the summary with credits and balance, and the subtitle of the
    // wallet row.
    expect(await screen.findByText('5 credits · USD 12.00')).toBeTruthy();
    expect(screen.getByText('USD 12.00 workspace balance')).toBeTruthy();
    expect(screen.getByText('Rudo Chikore')).toBeTruthy();
    expect(screen.getByText('Verified')).toBeTruthy();
    fireEvent.press(screen.getByText('Wallet & billing'));
    await waitFor(() => expect(lastPushed()).toBe('/employer/wallet'));
  });

  it('falls back to the fixed subtitle and a retry when the wallet fails', async () => {
    const { s, walletStub } = await setup();
    walletStub.mockRejectedValue(offline());
    renderEmployerRoutes(s, { app: EmployerMoreScreen }, '/app');
    expect(await screen.findByText('Credit summary unavailable')).toBeTruthy();
    expect(screen.getByText('View existing credits and recent activity')).toBeTruthy();
    // The stub has to be changed before the press, since Retry fetches at once and would otherwise
    // fail again.
    walletStub.mockResolvedValue(wallet);
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('5 credits · USD 12.00')).toBeTruthy();
  });

  it('signs out locally after confirming, also when the server cannot be reached', async () => {
    const { s } = await setup();
    // The server call fails on purpose: the user must be gone from the store at the end all the
    // same.
    const logout = jest.spyOn(s.authRepository, 'logout').mockRejectedValue(offline());
    renderEmployerRoutes(s, { app: EmployerMoreScreen }, '/app');
    fireEvent.press(await screen.findByText('Sign out'));
    expect(await screen.findByText('Sign out of Mervanta?')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    // Waiting for the dialog to go matters for the next press, because getByText throws when the
    // words "Sign out" are found more than once.
    await waitFor(() => expect(screen.queryByText('Sign out of Mervanta?')).toBeNull());
    expect(logout).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Sign out'));
    // The row and the dialog's button now carry the same words, and the last match is pressed as
    // the button.
    const dialogButtons = await screen.findAllByText('Sign out');
    // The async act lets the work started by the press, including the rejected logout, settle
    // before the store is checked.
    await act(async () => {
      fireEvent.press(dialogButtons[dialogButtons.length - 1]!);
    });
    await waitFor(() => expect(s.authController.store.getState().user).toBeNull());
    expect(logout).toHaveBeenCalledTimes(1);
  });
});

describe('EmployerWalletScreen', () => {
  it('lists the ledger, or says there is none', async () => {
    const { s, walletStub } = await setup();
    const first = renderEmployerRoutes(s, { 'employer/wallet': EmployerWalletScreen }, '/employer/wallet');
    expect(await screen.findByText('Published Site Electrician')).toBeTruthy();
    expect(screen.getByText('-2 credits')).toBeTruthy();
    // Unmounted first, so that the second render's texts cannot be confused with those of the
    // first.
    first.unmount();
    // An empty object yields a wallet without transactions.
    walletStub.mockResolvedValue(EmployerWallet.fromJson({}));
    // Drops the cached wallet. Without this the second render could show the earlier ledger
    // instead of asking the changed stub.
    s.queryClient.removeQueries({ queryKey: employerQueryKeys.wallet });
    renderEmployerRoutes(s, { 'employer/wallet': EmployerWalletScreen }, '/employer/wallet');
    expect(await screen.findByText('No ledger activity yet')).toBeTruthy();
  });
});

describe('a change of employer', () => {
  it('drops every employer query of the previous one', async () => {
    const { s } = await setup();
    jest
      .spyOn(s.employerRepository, 'dashboard')
      .mockResolvedValue({ activeJobs: 3, draftJobs: 0, pendingCandidates: 0, acceptedCandidates: 0 });
    jest.spyOn(s.employerRepository, 'candidates').mockResolvedValue([]);
    // This query fails on purpose: a failed query also leaves an entry in the cache, and that has
    // to go as well.
    jest.spyOn(s.employerRepository, 'candidate').mockRejectedValue(offline());
    await s.queryClient.fetchQuery(employerDashboardProvider(s));
    await s.queryClient.fetchQuery(employerWalletProvider(s));
    await s.queryClient.fetchQuery(employerFilteredCandidatesProvider(s, { jobId: '7', status: 'pending' }));
    // fetchQuery passes the failure on, so it is caught here to let the test continue.
    await s.queryClient.fetchQuery(employerCandidateProvider(s, '9')).catch(() => undefined);
    // Finds the entries by the first part of their key, so it relies on employer queries having
    // keys that start with "employer".
    const employerQueries = () =>
      s.queryClient
        .getQueryCache()
        .getAll()
        .filter((query) => String(query.queryKey[0]).startsWith('employer'));
    // Dashboard, wallet, candidate list and the failed candidate make four. Checking this first
    // keeps the zero below from passing on an empty cache.
    expect(employerQueries()).toHaveLength(4);
    // A different user id stands for the change of employer. The entries are expected to be gone
    // right after the sign-in, without waiting.
    act(() => signInAs(s, employerUser({ id: 202, name: 'Kudzai Nhamo' })));
    expect(employerQueries()).toHaveLength(0);
  });
});
