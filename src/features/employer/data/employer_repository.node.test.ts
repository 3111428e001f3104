/*
 * Checks the requests the repository sends and the values it reads back, with no network involved.
 * setup builds a fake client that logs its calls and gives one canned reply to every verb, then
 * returns that log beside a repository wired to the fake. Request and write cases look mainly at
 * the log, while reading cases vary the reply and look at the result or the rejection. Each setup
 * call starts a new log, so no case sees the calls of another.
 */
import type { ApiClient } from '@/core/network/api_client';

import { EmployerRepository, SCREENING_REPORT_UNAVAILABLE } from './employer_repository';

type Call = { method: string; path: string; body?: unknown; options?: { query?: unknown; headers?: unknown } };

/**
 * The argument is the whole HTTP body, not the content of its "data" member: the default is an
 * envelope around an empty object, while setup({}) is a body without an envelope.
 */
function setup(reply: unknown = { data: {} }) {
  const calls: Call[] = [];
  const answer = async () => ({ status: 200, data: reply, headers: {} });
  // Only three verbs exist on the fake, so a repository method that turned to another one would
  // fail here with a TypeError.
  const client = {
    get: jest.fn(async (path: string, options?: Call['options']) => {
      calls.push({ method: 'GET', path, options });
      return answer();
    }),
    post: jest.fn(async (path: string, body?: unknown, options?: Call['options']) => {
      calls.push({ method: 'POST', path, body, options });
      return answer();
    }),
    put: jest.fn(async (path: string, body?: unknown, options?: Call['options']) => {
      calls.push({ method: 'PUT', path, body, options });
      return answer();
    }),
  };
  // The cast through unknown turns off the compiler's check of the fake against ApiClient, so a
  // changed client signature would not show up as a type error here.
  return { calls, repository: new EmployerRepository(client as unknown as ApiClient) };
}

describe('request lines', () => {
  // A row holds the label, the call, the verb, the path and the query, where undefined means that
  // no query may be sent. In the candidate row the "%" of the id becomes "%25", so a single
  // decoding gives back the id as passed and not a path with slashes. The empty status row shows
  // that '' is sent as a filter and not left out.
  it.each([
    ['dashboard', (r: EmployerRepository) => r.dashboard(), 'GET', '/employer/dashboard', undefined],
    [
      'jobs page 3',
      (r: EmployerRepository) => r.jobsPage({ page: 3 }),
      'GET',
      '/employer/jobs',
      { page: 3, per_page: 50 },
    ],
    ['one listing', (r: EmployerRepository) => r.job('7'), 'GET', '/employer/jobs/7', undefined],
    ['quote', (r: EmployerRepository) => r.quoteJob('7'), 'GET', '/employer/jobs/7/quote', undefined],
    [
      'candidate',
      (r: EmployerRepository) => r.candidate('..%2F..%2Fme'),
      'GET',
      '/employer/candidates/..%252F..%252Fme',
      undefined,
    ],
    ['wallet', (r: EmployerRepository) => r.wallet(), 'GET', '/employer/wallet', undefined],
    [
      'unfiltered candidates',
      (r: EmployerRepository) => r.candidatesPage(),
      'GET',
      '/employer/candidates',
      { page: 1, per_page: 50 },
    ],
    [
      'candidates by status',
      (r: EmployerRepository) => r.candidatesPage({ status: 'pending', page: 2 }),
      'GET',
      '/employer/candidates',
      { status: 'pending', page: 2, per_page: 50 },
    ],
    [
      'candidates by listing and an empty status',
      (r: EmployerRepository) => r.candidates({ jobId: '7', status: '' }),
      'GET',
      '/employer/candidates',
      { job_id: '7', status: '', page: 1, per_page: 50 },
    ],
    ['industries', (r: EmployerRepository) => r.taxonomy('industries'), 'GET', '/taxonomy/industries', undefined],
    [
      'categories of an industry',
      (r: EmployerRepository) => r.taxonomy('categories', { parentKey: 'industry_id', parentId: '4' }),
      'GET',
      '/taxonomy/categories',
      { industry_id: '4' },
    ],
  ])('%s', async (_label, run, method, path, query) => {
    const { calls, repository } = setup();
    await run(repository);
    // Exactly one entry, so a retry or the fetching of a further page would fail the case.
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({ method, path });
    const sent = calls[0]!.options?.query;
    // toEqual ignores the order of members, which is why the keys are compared once more below.
    expect(sent).toEqual(query);
    // The query goes out in the order it was built.
    if (query !== undefined) expect(Object.keys(sent as object)).toEqual(Object.keys(query));
  });

  it('refuses ids that would climb the path', async () => {
    const { calls, repository } = setup();
    // "." and ".." are unchanged by percent-encoding, and URL resolution would fold them away:
    // /employer/jobs/./close would become /employer/jobs/close. They have to be refused instead of
    // escaped.
    await expect(repository.candidate('..')).rejects.toBeDefined();
    await expect(repository.closeJob('.')).rejects.toBeDefined();
    // The id is checked while the path is being built, before the client is called, so nothing may
    // have been logged.
    expect(calls).toHaveLength(0);
  });
});

describe('writes', () => {
  // The flag picks both the last path segment and the name of the body member. An empty reason
  // still goes out as '', so the member is present in every row.
  it.each([
    [true, '  Welcome aboard ', '/employer/candidates/12/accept', { message: 'Welcome aboard' }],
    [false, '', '/employer/candidates/12/reject', { reason: '' }],
    [false, '  not a fit ', '/employer/candidates/12/reject', { reason: 'not a fit' }],
  ])('decide accept=%s sends its one member trimmed', async (accept, text, path, body) => {
    const { calls, repository } = setup({
      data: { application: { id: 12, status: accept ? 'accepted' : 'rejected' } },
    });
    const record = await repository.decide('12', accept, 'key-1', text);
    expect(calls[0]).toMatchObject({
      method: 'POST',
      path,
      body,
      options: { headers: { 'Idempotency-Key': 'key-1' } },
    });
    // The reply carries the id as the number 12 and the record gives it as the text '12'.
    expect(record).toMatchObject({ id: '12', status: accept ? 'accepted' : 'rejected' });
  });

  // The write itself succeeded here, so a reply without an application resolves to null and does
  // not reject.
  it('decide gives no record when the reply holds no application', async () => {
    const { repository } = setup({ data: { ok: true } });
    expect(await repository.decide('12', true, 'k', '')).toBeNull();
  });

  it('closes with the fixed key of the listing on every attempt', async () => {
    const { calls, repository } = setup();
    await repository.closeJob('17');
    await repository.closeJob('17');
    // Both attempts must carry an identical key, since a server can only recognise the second as a
    // repeat by that.
    expect(calls.map((c) => [c.path, c.body, c.options?.headers])).toEqual([
      ['/employer/jobs/17/close', undefined, { 'Idempotency-Key': 'close-employer-job-17' }],
      ['/employer/jobs/17/close', undefined, { 'Idempotency-Key': 'close-employer-job-17' }],
    ]);
  });

  it('publishes with the caller’s key and no body', async () => {
    const { calls, repository } = setup();
    await repository.publishJob('7', 'publish-key');
    expect(calls[0]).toMatchObject({
      path: '/employer/jobs/7/publish',
      body: undefined,
      options: { headers: { 'Idempotency-Key': 'publish-key' } },
    });
  });

  // Both undefined and null create with POST. The reply id 55 is read as '55', the text '55' stays
  // as it is, and a reply without an id gives null.
  it.each([
    [undefined, 'POST', '/employer/jobs', { data: { id: 55 } }, '55'],
    ['55', 'PUT', '/employer/jobs/55', { data: { id: '55' } }, '55'],
    [null, 'POST', '/employer/jobs', { data: {} }, null],
  ])('saves a draft (id %s) and reads the saved id', async (id, method, path, reply, expected) => {
    const { calls, repository } = setup(reply);
    expect(await repository.saveJobDraft({ title: 'Chef' }, id)).toBe(expected);
    expect(calls[0]).toMatchObject({ method, path, body: { title: 'Chef' } });
  });
});

describe('readings', () => {
  it('pages by 50 and reads the paging from the whole body', async () => {
    const items = Array.from({ length: 50 }, (_, i) => ({ id: i + 1 }));
    const full = await setup({ data: items }).repository.jobsPage({ page: 2 });
    // Without paging data a full page suggests one more: 50 items on page 2 give lastPage 3, and
    // total is just the count of items received.
    expect(full.pageInfo).toEqual({ currentPage: 2, lastPage: 3, perPage: 50, total: 50 });
    // The two entries that are no objects are dropped before counting, so 2 items remain, which is
    // short of 50 and makes page 1 the last.
    const short = await setup({ data: [{ id: 1 }, 'x', 3, { id: 2 }] }).repository.candidatesPage();
    expect(short.items.map((a) => a.id)).toEqual(['1', '2']);
    expect(short.pageInfo).toEqual({ currentPage: 1, lastPage: 1, perPage: 50, total: 2 });
    // An empty list alone would pass for a short last page, so the 4 can only come from the meta
    // member. That member sits beside "data", hence the need to read the whole body.
    const meta = await setup({
      data: [],
      meta: { pagination: { current_page: 1, last_page: 4, per_page: 50, total: 170 } },
    }).repository.jobsPage();
    expect(meta.pageInfo.lastPage).toBe(4);
  });

  it('takes all defaults from an empty body', async () => {
    const { repository } = setup({});
    expect(await repository.dashboard()).toEqual({
      activeJobs: 0,
      draftJobs: 0,
      pendingCandidates: 0,
      acceptedCandidates: 0,
    });
    // The balance default is the text '0.00' while credits default to the number 0, as money is
    // kept as text and counts are numbers.
    expect(await repository.wallet()).toEqual({ balance: '0.00', currency: 'USD', credits: 0, transactions: [] });
    expect(await repository.quoteJob('1')).toEqual({
      creditsRequired: 0,
      creditsAvailable: 0,
      hasSufficientCredits: false,
      extraSlots: 0,
    });
    expect(await repository.jobs()).toEqual([]);
  });

  // A missing or null url reads as null and an empty one stays '', yet all three must end in the
  // same message.
  it.each([
    ['missing', {}],
    ['null', { url: null }],
    ['empty', { url: '' }],
  ])('fails the screening report link when the url is %s', async (_label, data) => {
    await expect(setup({ data }).repository.screeningReportLink('1')).rejects.toThrow(SCREENING_REPORT_UNAVAILABLE);
  });

  // A raw space, raw braces and an unclosed "[" break the URI grammar. The platform's URL class
  // would quietly percent-encode the first two in a path, so it could not stand in for the strict
  // check.
  it.each(['https://mervanta.co.zw/reports/1 2.pdf', 'https://mervanta.co.zw/r/{1}', 'https://[mervanta.co.zw/r'])(
    'refuses the screening report link %j, which is no URI as sent',
    async (url) => {
      await expect(setup({ data: { url } }).repository.screeningReportLink('1')).rejects.toThrow(
        'The screening report link is not a valid address.',
      );
    },
  );

  it('returns the screening report url as sent', async () => {
    // The "%20" must survive: decoding or re-encoding the query would change the value of sig.
    const url = 'https://mervanta.co.zw/reports/1.pdf?sig=a%20b';
    expect(await setup({ data: { url } }).repository.screeningReportLink('1')).toBe(url);
  });
});
