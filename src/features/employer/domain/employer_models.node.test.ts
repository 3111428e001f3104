/*
 * Fixes how leniently or strictly the employer models read JSON. Missing texts fall back to a
 * default, flags hold only for a real true, and counts refuse anything but a number or null. The
 * cases pass plain objects straight to fromJson, with no envelope or repository in between.
 */
import {
  EmployerDashboard,
  EmployerJob,
  EmployerWallet,
  EmployerWalletTransaction,
  JobPublicationQuote,
  TaxonomyItem,
} from './employer_models';

describe('EmployerJob', () => {
  it('takes its defaults from an object holding only an id', () => {
    expect(EmployerJob.fromJson({ id: 7 })).toEqual({
      id: '7',
      title: 'Untitled role',
      status: 'draft',
      jobType: '',
      applicationsCount: 0,
      pendingApplicationsCount: 0,
      canDownloadScreeningReport: false,
      location: null,
    });
  });

  // A report that is no object reads as an empty one, and the text 'true' or the number 1 does not
  // unlock the download.
  it.each([
    ['a report given as text', { screening_report: 'ready' }, false],
    ['can_download as the text true', { screening_report: { can_download: 'true' } }, false],
    ['can_download as 1', { screening_report: { can_download: 1 } }, false],
    ['can_download true', { screening_report: { can_download: true } }, true],
  ])('report download: %s', (_label, json, expected) => {
    expect(EmployerJob.fromJson({ id: 1, ...json }).canDownloadScreeningReport).toBe(expected);
  });
});

describe('counts', () => {
  // Fractions are cut toward zero: -2.5 gives -2, where rounding down would give -3.
  it.each([
    [3.9, 3],
    [-2.5, -2],
    [null, 0],
    [undefined, 0],
    [12, 12],
  ])('%s reads as %s', (value, expected) => {
    expect(EmployerJob.fromJson({ id: 1, applications_count: value }).applicationsCount).toBe(expected);
  });

  // it.each spreads each row into arguments, so the row [[1]] passes the array [1] as the value.
  it.each([['3'], [true], [{}], [[1]]])('a count of %j fails the reading', (value) => {
    expect(() => EmployerDashboard.fromJson({ active_jobs: value })).toThrow(TypeError);
    expect(() => EmployerWallet.fromJson({ credits: value })).toThrow(TypeError);
  });

  it('one bad ledger entry fails the whole wallet', () => {
    // The first entry is valid; the text '2' in the second throws during the mapping, so no
    // partial wallet comes back.
    expect(() =>
      EmployerWallet.fromJson({ transactions: [{ credits_consumed: 1 }, { credits_consumed: '2' }] }),
    ).toThrow(TypeError);
  });
});

describe('wallet and quote', () => {
  // Entries that are no objects are skipped and the rest keep their order, while a lone object is
  // not treated as a list of one.
  it.each([
    ['a mixed list', [{ type: 'a' }, 3, { type: 'b' }], ['a', 'b']],
    ['an object', { type: 'a' }, []],
    ['absent', undefined, []],
  ])('transactions from %s', (_label, transactions, types) => {
    expect(EmployerWallet.fromJson({ transactions }).transactions.map((t) => t.type)).toEqual(types);
  });

  it('reads money as text, numbers in their decimal form', () => {
    expect(EmployerWallet.fromJson({ balance: 12.5, credits: 2 })).toMatchObject({
      balance: '12.5',
      currency: 'USD',
      credits: 2,
    });
    expect(EmployerWallet.fromJson({})).toMatchObject({ balance: '0.00', currency: 'USD' });
  });

  // An unreadable time gives null instead of failing the entry, unlike a bad count. Date.UTC
  // counts months from 0, so 2 is March.
  it.each([
    ['a word', 'soon', null],
    ['a UTC time', '2026-03-04T10:15:00Z', Date.UTC(2026, 2, 4, 10, 15)],
    ['absent', undefined, null],
  ])('processed_at as %s', (_label, value, time) => {
    const at = EmployerWalletTransaction.fromJson({ processed_at: value }).processedAt;
    expect(at === null ? null : at.getTime()).toBe(time);
  });

  it('reads a ledger entry with its defaults', () => {
    // The id of the input is not carried over; toEqual would fail on such an extra member.
    expect(EmployerWalletTransaction.fromJson({ id: 4 })).toEqual({
      type: 'transaction',
      amount: '0.00',
      currency: 'USD',
      creditsConsumed: 0,
      description: null,
      processedAt: null,
    });
  });

  it('counts the quote’s sufficiency only when exactly true', () => {
    expect(JobPublicationQuote.fromJson({ has_sufficient_credits: 'true', credits_required: 2 })).toEqual({
      creditsRequired: 2,
      creditsAvailable: 0,
      hasSufficientCredits: false,
      extraSlots: 0,
    });
  });

  it('gives a taxonomy item with a null name an empty name', () => {
    expect(TaxonomyItem.fromJson({ id: 4, name: null })).toEqual({ id: '4', name: '' });
  });
});
