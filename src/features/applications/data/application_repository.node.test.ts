/*
 * Exercises ApplicationRepository from two sides. The cases built on setup hand it a client of
 * jest mocks, so they compare the exact paths, bodies and options passed on and how the reply is
 * read. The wire case uses a real ApiClient against a local HTTP server with real files in a
 * temporary folder, so it sees the multipart body as a server receives it. Both sides compare
 * ordered lists, so changing the order of fields or files breaks them.
 */
import { existsSync } from 'node:fs';
import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

import { createAppConfig } from '@/core/config/create_app_config';
import { ApiClient, type MultipartForm } from '@/core/network/api_client';
import { ApiException, ApiRequestFailure } from '@/core/network/api_exception';

import { MemoryKeyValueStore } from '@/core/storage/key_value_store';
import { SessionStore } from '@/core/storage/session_store';

import { FakeApplicationFiles } from '../../../../test/support/fake_application_files';
import { reply, startTestServer } from '../../../../test/support/http_server';
import { appendNodeFilePart } from '../../../../test/support/node_file_parts';
import { ApplicationDraft } from '../domain/application_draft';
import { ApplicationRepository, MissingApplicationFileError } from './application_repository';

/**
 * Every mocked call resolves to this one body, so it has to suit all the calls a test makes. The
 * default carries an object under data, which the single reads need to succeed.
 */
function setup(body: unknown = { data: { id: 9 } }) {
  const answer = () => Promise.resolve({ status: 200, data: body, headers: {} });
  const client = {
    get: jest.fn((_path: string, _options?: unknown) => answer()),
    post: jest.fn((_path: string, _body?: unknown, _options?: unknown) => answer()),
    upload: jest.fn((_path: string, _form: MultipartForm, _options?: unknown) => answer()),
  };
  const files = new FakeApplicationFiles();
  // The cast lets an object with three methods pass as an ApiClient. A repository method that
  // called anything else on the client would still compile and then fail here at run time.
  const repository = new ApplicationRepository(client as unknown as ApiClient, files);
  return { client, files, repository };
}

describe('ApplicationRepository requests', () => {
  it('pages the list 20 at a time, skipping items that are no objects', async () => {
    // Four entries but two objects: the string and the null are dropped before counting, which is
    // why the total below is 2 and not 4.
    const { client, repository } = setup({ data: [{ id: 1 }, 'x', null, { id: 2 }] });
    const page = await repository.listPage(3);
    expect(client.get).toHaveBeenCalledWith('/applications', { query: { page: 3, per_page: 20 } });
    expect(page.items.map((r) => r.id)).toEqual(['1', '2']);
    expect(page.pageInfo).toEqual({ currentPage: 3, lastPage: 3, perPage: 20, total: 2 });
  });

  // A full page may have a successor, so 20 items on page 1 give last page 2. With 19 the page is
  // short and therefore the last one.
  it.each([
    [20, 2],
    [19, 1],
  ])('without meta, a page of %i items reports last page %i', async (count, lastPage) => {
    const { repository } = setup({ data: Array.from({ length: count }, (_, i) => ({ id: i })) });
    expect((await repository.listPage()).pageInfo.lastPage).toBe(lastPage);
  });

  it('puts ids into paths as one encoded segment', async () => {
    const { client, repository } = setup();
    await repository.detail('a/b');
    await repository.requirements('7?x');
    await repository.documentLinks('5');
    // Unencoded, the slash would add a path segment and the question mark would start a query. The
    // document links are missing from this list because they are requested with POST.
    expect(client.get.mock.calls.map((c) => c[0])).toEqual([
      '/applications/a%2Fb',
      '/jobs/7%3Fx/application-requirements',
    ]);
    expect(client.post).toHaveBeenCalledWith('/applications/5/document-links');
    // The mocked client would answer any path, so this rejection comes from building the path,
    // before a request is made.
    await expect(repository.detail('..')).rejects.toBeInstanceOf(ApiRequestFailure);
  });

  it('withdraws with {} under the same fixed key every time', async () => {
    const { client, repository } = setup();
    await repository.withdraw('12');
    await repository.withdraw('12');
    // The key holds nothing but the application id, so the second call must repeat the first
    // exactly, header included.
    const options = { headers: { 'Idempotency-Key': 'withdraw-application-12' } };
    expect(client.post.mock.calls).toEqual([
      ['/applications/12/withdraw', {}, options],
      ['/applications/12/withdraw', {}, options],
    ]);
  });

  // An array counts as missing data here, just like an absent data field or an empty body. Each
  // case runs through both a GET and a POST.
  it.each([
    ['an array', { data: [] }],
    ['no data', {}],
    ['no body', ''],
  ])('fails a single read whose data is %s', async (_name, body) => {
    const { repository } = setup(body);
    await expect(repository.detail('1')).rejects.toThrow('Application data was unavailable.');
    await expect(repository.withdraw('1')).rejects.toThrow('Application data was unavailable.');
  });

  it('passes HTTP failures on unchanged', async () => {
    const { client, repository } = setup();
    const failure = new ApiRequestFailure(new ApiException('server_error', 'Down'), 'response');
    client.get.mockRejectedValueOnce(failure);
    // Compares identity, so wrapping or copying the failure on its way through would break this.
    await expect(repository.detail('1')).rejects.toBe(failure);
  });
});

describe('ApplicationRepository.submit', () => {
  it('sends trimmed texts first, then fixed fields, slots, answers and files, under the draft key', async () => {
    const { client, files, repository } = setup();
    // Submitting checks each path before the upload, so all three have to be present first.
    files.present.add('/docs/cv.pdf').add('/docs/id.png').add('/docs/ref.docx');
    // The values cover the cases that differ: padded, blank and empty texts, and slots, answers
    // and documents deliberately out of sorted order.
    const draft = new ApplicationDraft('42', '7', {
      idempotencyKey: 'key-1',
      coverLetter: '  Ready to start  ',
      proposedSalary: '   ',
      availableStartDate: '2026-12-01',
      additionalNotes: '',
      resumePath: '/docs/cv.pdf',
      answers: new Map([
        ['q2', 'opt-3'],
        ['q1', ' free text '],
      ]),
      selectedSlots: ['s5', 's1'],
      documentPaths: new Map([
        ['d2', '/docs/ref.docx'],
        ['d1', '/docs/id.png'],
      ]),
    });
    const onProgress = jest.fn();
    const record = await repository.submit(draft, onProgress);

    expect(record.id).toBe('9');
    const [path, form, options] = client.upload.mock.calls[0]!;
    expect(path).toBe('/jobs/42/applications');
    expect(options).toEqual({ headers: { 'Idempotency-Key': 'key-1' }, onProgress });
    // The blank salary and the empty notes vanish, while the currency and salary type are sent
    // regardless. Answers keep their spaces, because only the four free texts are trimmed. Slots
    // and answers follow insertion order: s5 before s1, q2 before q1.
    expect(form.fields).toEqual([
      ['cover_letter', 'Ready to start'],
      ['available_start_date', '2026-12-01'],
      ['salary_currency', 'USD'],
      ['salary_type', 'monthly'],
      ['selected_slots[]', 's5'],
      ['selected_slots[]', 's1'],
      ['answers[q2]', 'opt-3'],
      ['answers[q1]', ' free text '],
    ]);
    expect(form.files).toEqual([
      { field: 'resume', path: '/docs/cv.pdf', name: 'cv.pdf' },
      { field: 'documents[d2]', path: '/docs/ref.docx', name: 'ref.docx' },
      { field: 'documents[d1]', path: '/docs/id.png', name: 'id.png' },
    ]);
    // Trimming affects the form alone; the draft keeps the text as it was typed.
    expect(draft.coverLetter).toBe('  Ready to start  ');
  });

  it('sends nothing when a picked file has gone', async () => {
    const { client, repository } = setup();
    const draft = new ApplicationDraft('42', '7', { resumePath: '/docs/gone.pdf' });
    await expect(repository.submit(draft)).rejects.toBeInstanceOf(MissingApplicationFileError);
    // The missing file is noticed while the form is being built, so the upload call is never
    // reached.
    expect(client.upload).not.toHaveBeenCalled();
  });
});

describe('the submission on the wire', () => {
  it('streams text fields before files, each file typed by its extension', async () => {
    const server = await startTestServer((_request, response) => reply(response, 201, { data: { id: 77 } }));
    try {
      const folder = await mkdtemp(join(tmpdir(), 'apply-'));
      const cv = join(folder, 'cv.pdf');
      // The upper-case extension must still give image/jpeg, and the unknown .xyz below falls back
      // to application/octet-stream.
      const photo = join(folder, 'id.JPG');
      const other = join(folder, 'notes.xyz');
      await Promise.all([writeFile(cv, '%PDF'), writeFile(photo, 'jpeg'), writeFile(other, '?')]);
      const client = new ApiClient(
        createAppConfig({ EXPO_PUBLIC_API_BASE_URL: `${server.origin}/api/v1` }),
        new SessionStore(new MemoryKeyValueStore()),
        { appendFilePart: appendNodeFilePart },
      );
      // Existence is checked on the real disk and paths are passed through unchanged, so the
      // client streams the files written above. Submitting uses neither keep nor discard.
      const files = {
        keep: async () => '',
        exists: (path: string) => existsSync(path),
        uploadSource: (path: string) => ({ path, name: basename(path) }),
        displayName: (path: string) => basename(path),
        discard: async () => undefined,
      };
      const draft = new ApplicationDraft('42', '7', {
        idempotencyKey: 'key-9',
        coverLetter: 'Hi',
        resumePath: cv,
        answers: new Map([['q1', 'yes']]),
        selectedSlots: ['s1', 's2'],
        documentPaths: new Map([
          ['d1', photo],
          ['d2', other],
        ]),
      });
      const record = await new ApplicationRepository(client, files).submit(draft);

      expect(record.id).toBe('77');
      const [request] = server.requests;
      expect(request!.headers['idempotency-key']).toBe('key-9');
      const parts = await request!.formParts();
      // Fields and files are flattened into one list of strings. Two separate lists could not show
      // that the text parts arrive before the files.
      expect(
        parts.map((p) => ('fileName' in p ? `${p.name}=${p.fileName}:${p.type}` : `${p.name}=${p.value}`)),
      ).toEqual([
        'cover_letter=Hi',
        'salary_currency=USD',
        'salary_type=monthly',
        'selected_slots[]=s1',
        'selected_slots[]=s2',
        'answers[q1]=yes',
        'resume=cv.pdf:application/pdf',
        'documents[d1]=id.JPG:image/jpeg',
        'documents[d2]=notes.xyz:application/octet-stream',
      ]);
    } finally {
      // Runs even when an expectation fails, so a listening server does not outlive the test.
      await server.close();
    }
  });
});
