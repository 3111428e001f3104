/*
 * Runs the application routes over real HTTP against one fake API server shared by the whole
 * suite. Before each test the state is reset through the control client and a new seeker token is
 * fetched, which the request helper then sends with its calls. Assertions look mostly at replies,
 * and once at the server's in-process state. Withdrawals and submissions therefore stay within the
 * test that made them.
 */
import { FakeApiControl } from './control_client';
import { SEEKER } from './seed';
import { APPLY_JOB_WITH_STEPS } from './seed_applications';
import { start, type FakeApi } from './server';
import { applicationsWorld } from './state_applications';

let api: FakeApi;
let control: FakeApiControl;
let token: string;

beforeAll(async () => {
  // Port 0 asks the system for a free port, so addresses must be read from the returned object.
  api = await start({ port: 0, controlPort: 0, webRoot: null });
  control = new FakeApiControl(api.controlUrl);
});

afterAll(() => api.close());

beforeEach(async () => {
  await control.reset();
  // Fetched after the reset, so the token belongs to the state the test runs against.
  token = (await control.session(SEEKER.email)).token;
});

async function call(method: string, path: string, body?: BodyInit, headers: Record<string, string> = {}) {
  // The caller's headers are spread last and can override the defaults. No content type is set for
  // a form, because fetch must add the multipart boundary itself.
  const response = await fetch(`${api.apiBaseUrl}${path}`, {
    method,
    headers: { accept: 'application/json', authorization: `Bearer ${token}`, ...headers },
    body,
  });
  return { status: response.status, body: (await response.json()) as any };
}

function completeForm(): FormData {
  const form = new FormData();
  form.append('cover_letter', 'Eight years on medical wards.');
  form.append('salary_currency', 'USD');
  form.append('answers[601]', 'Eight');
  form.append('documents[701]', new Blob(['%PDF-1.4'], { type: 'application/pdf' }), 'certificate.pdf');
  return form;
}

describe('application submission', () => {
  it('stores one application per Idempotency-Key and replays it for a repeat', async () => {
    const path = `/jobs/${APPLY_JOB_WITH_STEPS}/applications`;
    const first = await call('POST', path, completeForm(), { 'idempotency-key': 'k-1' });
    const again = await call('POST', path, completeForm(), { 'idempotency-key': 'k-1' });
    expect(first.status).toBe(201);
    expect(again.body).toEqual(first.body);
    const mine = applicationsWorld(api.state).applications.filter((a) => String(a.jobId) === APPLY_JOB_WITH_STEPS);
    expect(mine).toHaveLength(1);
    expect(mine[0]).toMatchObject({ status: 'pending', documentNames: ['certificate.pdf'] });
  });

  it('refuses a submission without the required answer and document', async () => {
    const form = new FormData();
    form.append('salary_currency', 'USD');
    const reply = await call('POST', `/jobs/${APPLY_JOB_WITH_STEPS}/applications`, form, { 'idempotency-key': 'k-2' });
    expect(reply.status).toBe(422);
    // The order matters here: the route checks questions before documents.
    expect(Object.keys(reply.body.error.fields)).toEqual(['answers.601', 'documents.701']);
  });
});

describe('the seeker’s applications', () => {
  it('pages 26 applications by 20 in every status', async () => {
    const page1 = await call('GET', '/applications?page=1&per_page=20');
    const page2 = await call('GET', '/applications?page=2&per_page=20');
    expect(page1.body.data).toHaveLength(20);
    // 26 applications at 20 a page give ceil(26 / 20) = 2 pages, with 6 left for the second.
    expect(page1.body.meta).toMatchObject({ current_page: 1, last_page: 2, total: 26 });
    expect(page2.body.data).toHaveLength(6);
    const statuses = new Set(page1.body.data.map((a: any) => a.status));
    expect(statuses.size).toBe(10);
  });

  it('withdraws once, then refuses; links point at the fake’s own origin', async () => {
    const id = 9001;
    const first = await call('POST', `/applications/${id}/withdraw`, '{}', { 'content-type': 'application/json' });
    expect(first.body.data).toMatchObject({ status: 'withdrawn', capabilities: { can_withdraw: false } });
    // The first call left the status at withdrawn, which is not a withdrawable status.
    const second = await call('POST', `/applications/${id}/withdraw`, '{}', { 'content-type': 'application/json' });
    expect(second.status).toBe(422);

    const links = await call('POST', `/applications/${id}/document-links`);
    expect(links.body.data.resume.url.startsWith(api.origin)).toBe(true);
    expect((await call('GET', '/applications/424242')).status).toBe(404);
  });
});
