/*
 * Runs the employer and taxonomy routes over HTTP against one fake server started for the whole
 * file. Most tests take a token through the control client, send requests through one fetch helper
 * and check the JSON that comes back. Some also read the server's state object directly, which
 * works because the server runs in the same process. The tests write to that shared state, so the
 * reset before each one has to stay.
 */
import { FakeApiControl } from './control_client';
import { EMPLOYER, EMPLOYER_TWO, SEEKER } from './seed';
import { start, type FakeApi } from './server';
import { employerWorld } from './state_employer';

let api: FakeApi;
let control: FakeApiControl;

beforeAll(async () => {
  // Both ports are passed as 0, and the tests read the resulting addresses from api afterwards, so
  // nothing here may assume a fixed port.
  api = await start({ port: 0, controlPort: 0, webRoot: null });
  control = new FakeApiControl(api.controlUrl);
});

afterAll(() => api.close());

// Tests publish, close and decide on the same server. Expectations such as exactly one stored
// decision, or a wallet that starts with 1 credit, hold only if earlier writes are gone.
beforeEach(() => control.reset());

async function tokenOf(email: string): Promise<string> {
  return (await control.session(email)).token;
}

/**
 * Without a body, neither a content type nor a payload is sent. The extra headers are spread last,
 * so a test can add an idempotency key or override a default.
 */
async function call(method: string, path: string, token: string, body?: unknown, headers: Record<string, string> = {}) {
  const response = await fetch(`${api.apiBaseUrl}${path}`, {
    method,
    headers: {
      accept: 'application/json',
      authorization: `Bearer ${token}`,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...headers,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The response is parsed as JSON whatever its status, so error bodies can be checked in the same
  // way as data.
  return { status: response.status, body: (await response.json()) as any };
}

describe('employer listings and candidates', () => {
  it('pages the first employer beyond 50 and shows the second none of them', async () => {
    const first = await tokenOf(EMPLOYER.email);
    const page1 = await call('GET', '/employer/jobs?page=1&per_page=50', first);
    const page2 = await call('GET', '/employer/jobs?page=2&per_page=50', first);
    expect(page1.body.data).toHaveLength(50);
    expect(page1.body.meta).toMatchObject({ current_page: 1, last_page: 2 });
    expect(page2.body.data.length).toBeGreaterThan(0);
    // Both pages are merged because one page need not hold every status. Sorting the set makes the
    // check independent of listing order.
    const statuses = new Set([...page1.body.data, ...page2.body.data].map((job: any) => job.status));
    expect([...statuses].sort()).toEqual(['active', 'closed', 'draft', 'expired', 'pending_review']);

    const candidates = await call('GET', '/employer/candidates?page=1&per_page=50', first);
    expect(candidates.body.meta.last_page).toBe(2);

    const second = await tokenOf(EMPLOYER_TWO.email);
    const theirs = await call('GET', '/employer/jobs?page=1&per_page=50', second);
    const firstIds = new Set(page1.body.data.map((job: any) => job.id));
    expect(theirs.body.data.some((job: any) => firstIds.has(job.id))).toBe(false);
    // Another employer's application answers 404 and not 403, because ownCandidate treats it like
    // an id that does not exist.
    const other = await call('GET', `/employer/candidates/${candidates.body.data[0].id}`, second);
    expect(other.status).toBe(404);
  });

  it('filters candidates by listing and status', async () => {
    const token = await tokenOf(EMPLOYER.email);
    const filtered = await call('GET', '/employer/candidates?job_id=7055&status=pending&page=1&per_page=50', token);
    // An empty result would let the loop below pass without checking anything.
    expect(filtered.body.data.length).toBeGreaterThan(0);
    for (const item of filtered.body.data) {
      expect(item).toMatchObject({ status: 'pending', job: { id: 7055 } });
    }
  });

  it('keeps seekers out', async () => {
    const token = await tokenOf(SEEKER.email);
    expect((await call('GET', '/employer/dashboard', token)).status).toBe(403);
  });
});

describe('writes', () => {
  it('replays a decision sent again with its key and stores it once', async () => {
    const token = await tokenOf(EMPLOYER.email);
    const key = { 'idempotency-key': 'decision-key-1' };
    const first = await call('POST', '/employer/candidates/9000/accept', token, { message: ' Welcome ' }, key);
    // The handler alone would answer 422 here, since an accepted application is no longer
    // decidable. An equal body therefore shows that the key was answered with the first result.
    const again = await call('POST', '/employer/candidates/9000/accept', token, { message: ' Welcome ' }, key);
    expect(first.status).toBe(200);
    expect(again.body).toEqual(first.body);
    expect(first.body.data.application).toMatchObject({
      status: 'accepted',
      decision: { acceptance_message: 'Welcome' },
    });
    expect(employerWorld(api.state).decisions).toHaveLength(1);
    // A new key reaches the handler, which finds the application already accepted and refuses
    // before it looks at the reason.
    const fresh = await call(
      'POST',
      '/employer/candidates/9000/reject',
      token,
      { reason: '' },
      { 'idempotency-key': 'k2' },
    );
    expect(fresh.status).toBe(422);
  });

  it('publishes against the wallet and refuses when credits run short', async () => {
    const token = await tokenOf(EMPLOYER_TWO.email);
    // Two slots mean one extra, so the price is 1 + 1 = 2 credits against the 1 available.
    const saved = await call('POST', '/employer/jobs', token, { title: 'Packer', shift_slots: [{}, {}] });
    const id = saved.body.data.id;
    const quote = await call('GET', `/employer/jobs/${id}/quote`, token);
    expect(quote.body.data).toMatchObject({ credits_required: 2, credits_available: 1, has_sufficient_credits: false });
    const refused = await call('POST', `/employer/jobs/${id}/publish`, token, undefined, { 'idempotency-key': 'p1' });
    expect(refused.body.error.code).toBe('INSUFFICIENT_CREDITS');

    // The edit replaces the payload, leaving one slot and a price of 1, which uses up the wallet
    // exactly.
    await call('PUT', `/employer/jobs/${id}`, token, { title: 'Packer', shift_slots: [{}] });
    const published = await call('POST', `/employer/jobs/${id}/publish`, token, undefined, { 'idempotency-key': 'p2' });
    expect(published.status).toBe(200);
    const wallet = await call('GET', '/employer/wallet', token);
    expect(wallet.body.data).toMatchObject({ credits: 0 });
    expect(wallet.body.data.transactions[0]).toMatchObject({ type: 'job_publication', credits_consumed: 1 });
  });
});

describe('closing', () => {
  it('closes drafts and live listings, not expired ones', async () => {
    const token = await tokenOf(EMPLOYER.email);
    // This is the live state, so the draft object found here shows its new status after the close
    // call without another lookup.
    const world = employerWorld(api.state);
    const byStatus = (status: string) =>
      world.jobs.find((job) => job.status === status && job.employerId === EMPLOYER.id)!;
    const draft = byStatus('draft');
    const expired = byStatus('expired');
    const closedDraft = await call('POST', `/employer/jobs/${draft.id}/close`, token, undefined, {
      'idempotency-key': `close-employer-job-${draft.id}`,
    });
    expect(closedDraft.status).toBe(200);
    expect(draft.status).toBe('closed');
    const refused = await call('POST', `/employer/jobs/${expired.id}/close`, token, undefined, {
      'idempotency-key': `close-employer-job-${expired.id}`,
    });
    expect(refused.body.error.code).toBe('JOB_NOT_CLOSABLE');
  });
});

describe('taxonomy', () => {
  it('narrows each level by its parent, professions included', async () => {
    const token = await tokenOf(EMPLOYER.email);
    expect((await call('GET', '/taxonomy/industries', token)).body.data.length).toBe(4);
    const categories = await call('GET', '/taxonomy/categories?industry_id=1', token);
    expect(categories.body.data.map((c: any) => c.name)).toEqual(['Building trades', 'Civil works']);
    const professions = await call('GET', '/taxonomy/professions?subcategory_id=111', token);
    expect(professions.body.data).toEqual([
      { id: 1, name: 'Electrician' },
      { id: 9, name: 'Electrical Apprentice' },
    ]);
    // Without a subcategory the request passes the employer hook and gets the plain profession
    // list instead.
    expect((await call('GET', '/taxonomy/professions', token)).body.data.length).toBe(8);
  });
});
