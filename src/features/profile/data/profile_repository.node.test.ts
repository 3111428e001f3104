/*
 * Pins how ProfileRepository turns loose server JSON into typed values and which requests it
 * sends. The repository tests build a fake client through setup, whose methods answer with one
 * canned reply, then check either the mapped result or the recorded call. Missing data falls back
 * to defaults, while some wrong types fail the read; HTTP failures must come through as the same
 * object. The last group covers the document picker's helpers and needs no client.
 */
import type { ApiClient, MultipartForm } from '@/core/network/api_client';
import { ApiException, ApiRequestFailure } from '@/core/network/api_exception';

import { acceptsName, mediaTypesFor } from '@/core/platform/document_picker';
import { ProfileRepository } from './profile_repository';

/**
 * The five verbs share one reply, so a test that calls several gets the same data each time. With
 * no argument the body is {}, enough for writes whose result is not checked.
 */
function setup(reply: unknown = {}) {
  const answer = async () => ({ status: 200, data: reply, headers: {} });
  const client = {
    get: jest.fn((_path: string) => answer()),
    put: jest.fn((_path: string, _body?: unknown) => answer()),
    post: jest.fn((_path: string, _body?: unknown) => answer()),
    delete: jest.fn((_path: string) => answer()),
    upload: jest.fn((_path: string, _form: MultipartForm, _options?: unknown) => answer()),
  };
  // The fake has just the methods these tests go through, hence the double cast past the full
  // ApiClient type.
  return { client, repository: new ProfileRepository(client as unknown as ApiClient) };
}

describe('reading the profile', () => {
  it('reads every member from "data", in its own form', async () => {
    // The fixture mixes cases: 87.9 is cut to 87, the numeric phone becomes text, '' stays ''
    // while absent company fields become null, and ' Harare ' keeps its spaces.
    const { client, repository } = setup({
      data: {
        name: 'Tendai Moyo',
        email: 'tendai@example.com',
        readiness_percent: 87.9,
        has_cv: true,
        phone: 263771234567,
        bio: '',
        city: ' Harare ',
        company_name: 'Moyo Electrical',
        address: '12 Samora Machel Ave',
      },
    });
    const profile = await repository.profile();
    expect(client.get).toHaveBeenCalledWith('/me/profile');
    expect(profile).toEqual({
      name: 'Tendai Moyo',
      email: 'tendai@example.com',
      readinessPercent: 87,
      hasCv: true,
      phone: '263771234567',
      bio: '',
      city: ' Harare ',
      companyName: 'Moyo Electrical',
      companyDescription: null,
      companyWebsite: null,
      companyPhone: null,
      companyEmail: null,
      address: '12 Samora Machel Ave',
    });
  });

  // A "data" that is not an object counts as empty, so the name inside the list is ignored. An
  // empty string body is accepted too, unlike the text body 'oops' further down.
  it.each([
    ['no "data"', {}],
    ['a null "data"', { data: null }],
    ['a list as "data"', { data: [{ name: 'x' }] }],
    ['an empty body', ''],
  ])('takes every default for %s', async (_label, reply) => {
    const profile = await setup(reply).repository.profile();
    expect(profile).toMatchObject({ name: '', email: '', readinessPercent: 0, hasCv: false, phone: null, city: null });
  });

  // The fraction is dropped toward zero, so -0.5 gives 0 where flooring would give -1, and nothing
  // is clamped to 0..100. toBe compares with Object.is, so a result of -0, which Math.trunc(-0.5)
  // yields, would fail that row.
  it.each([
    [135, 135],
    [-4, -4],
    [87.9, 87],
    [-0.5, 0],
    [null, 0],
    [undefined, 0],
  ])('takes a readiness of %p as %p', async (value, expected) => {
    const profile = await setup({ data: { readiness_percent: value } }).repository.profile();
    expect(profile.readinessPercent).toBe(expected);
  });

  // Null or a missing value falls back to 0, but these types reject, even "87", which could be
  // parsed. The valid name beside it shows that no partial profile is returned.
  it.each([
    ['"87"', '87'],
    ['true', true],
    ['an object', { value: 87 }],
    ['a list', [87]],
  ])('fails the whole read for a readiness of %s', async (_label, value) => {
    await expect(setup({ data: { readiness_percent: value, name: 'x' } }).repository.profile()).rejects.toThrow(
      TypeError,
    );
  });

  // 1 and 'true' are truthy in JavaScript, so a plain truthiness test in the repository would
  // break two of these rows.
  it.each([
    ['"true"', 'true'],
    ['1', 1],
    ['null', null],
  ])('reads "has_cv" of %s as false', async (_label, value) => {
    expect((await setup({ data: { has_cv: value } }).repository.profile()).hasCv).toBe(false);
  });

  // Here the body itself has the wrong shape, not its "data" member. The kind of error is left
  // open.
  it.each([
    ['a list body', []],
    ['a text body', 'oops'],
  ])('fails for %s', async (_label, reply) => {
    await expect(setup(reply).repository.profile()).rejects.toThrow();
  });

  it('passes HTTP failures on unchanged', async () => {
    const { client, repository } = setup();
    const failure = new ApiRequestFailure(new ApiException('server_error', 'Down.'), 'response');
    client.get.mockRejectedValueOnce(failure);
    // toBe asks for the very same object, so wrapping or rebuilding the failure would break this
    // test.
    await expect(repository.profile()).rejects.toBe(failure);
  });
});

describe('updating the profile', () => {
  it('puts the body exactly as given', async () => {
    const { client, repository } = setup({ data: { name: 'Tendai' } });
    const body = { name: ' Tendai ', phone: '', bio: 'Wiring', city: '  Harare  ' };
    const profile = await repository.update(body);
    expect(client.put).toHaveBeenCalledWith('/me/profile', body);
    // toHaveBeenCalledWith does not look at key order; comparing the JSON text does.
    expect(JSON.stringify(client.put.mock.calls[0]![1])).toBe(JSON.stringify(body));
    expect(profile.name).toBe('Tendai');
  });
});

describe('professions', () => {
  it('reads credentials, skipping items that are no objects and keeping the order', async () => {
    // Three items go in and two come out: the string is dropped, whereas the object with a null
    // profession is kept with fallbacks. Its missing ids become the text 'null', and in the first
    // item the text 'true' does not count as a licence document.
    const { client, repository } = setup({
      data: [
        {
          id: 7,
          profession: { id: 3, name: 'Electrician' },
          is_verified: true,
          has_licence_document: 'true',
          license_number: 'ZW-ELC-20431',
          license_expiry: '2027-06-30T00:00:00Z',
        },
        'text',
        { profession: null },
      ],
    });
    const list = await repository.credentials();
    expect(client.get).toHaveBeenCalledWith('/me/professions');
    expect(list).toEqual([
      {
        id: '7',
        professionId: '3',
        name: 'Electrician',
        isVerified: true,
        hasLicenceDocument: false,
        licenseNumber: 'ZW-ELC-20431',
        licenseExpiry: '2027-06-30T00:00:00Z',
      },
      {
        id: 'null',
        professionId: 'null',
        name: 'Professional role',
        isVerified: false,
        hasLicenceDocument: false,
        licenseNumber: null,
        licenseExpiry: null,
      },
    ]);
  });

  it('reads the taxonomy in reply order, a missing name as "null"', async () => {
    // The bare 5 is skipped. A missing name has no friendly fallback here, unlike the
    // 'Professional role' used for credentials.
    const { client, repository } = setup({ data: [{ id: 2, name: 'Plumber' }, 5, { id: 'a' }] });
    expect(await repository.professionOptions()).toEqual([
      { id: '2', name: 'Plumber' },
      { id: 'a', name: 'null' },
    ]);
    expect(client.get).toHaveBeenCalledWith('/taxonomy/professions');
  });

  it.each([
    ['an object', { data: { id: 1 } }],
    ['no "data"', {}],
  ])('gives no credentials for %s', async (_l, reply) => {
    expect(await setup(reply).repository.credentials()).toEqual([]);
  });

  // Numbers and expiries are trimmed, and what is then empty is sent as null, so '   ' becomes
  // null. Without the options argument license_expiry is absent; with an empty expiry it is
  // present as null.
  it.each([
    ['an added number between spaces', ['3', '  ZW-1  '], { profession_id: '3', license_number: 'ZW-1' }],
    ['an added number of spaces only', ['3', '   '], { profession_id: '3', license_number: null }],
    [
      'an edit with an emptied expiry',
      ['3', 'ZW-1', { licenseExpiry: '' }],
      { profession_id: '3', license_number: 'ZW-1', license_expiry: null },
    ],
    [
      'an edit with the server’s expiry untouched',
      ['3', '', { licenseExpiry: ' 2027-06-30 ' }],
      { profession_id: '3', license_number: null, license_expiry: '2027-06-30' },
    ],
  ] as const)('saves %s', async (_label, args, body) => {
    const { client, repository } = setup();
    // as const makes the rows readonly tuples of differing length, so the cast restores the
    // method's parameter types. The first two rows leave options undefined.
    const [id, number, options] = args as unknown as Parameters<ProfileRepository['saveProfession']>;
    await repository.saveProfession(id, number, options);
    expect(client.post).toHaveBeenCalledWith('/me/professions', body);
    // Key order matters to the server's request log.
    expect(Object.keys(client.post.mock.calls[0]![1] as object)).toEqual(Object.keys(body));
  });

  it('deletes by the credential id as one path segment', async () => {
    const { client, repository } = setup();
    await repository.deleteProfession('7');
    await repository.deleteProfession('a/b');
    expect(client.delete.mock.calls.map((call) => call[0])).toEqual(['/me/professions/7', '/me/professions/a%2Fb']);
    // Percent-encoding turns the slash of 'a/b' into %2F but leaves dots alone, and '..' in a path
    // means the parent segment, so encoding would not cover this id.
    await expect(repository.deleteProfession('..')).rejects.toMatchObject({ error: { code: 'not_found' } });
  });
});

describe('uploads', () => {
  it('sends the CV as the one "file" part', async () => {
    const { client, repository } = setup();
    const onProgress = jest.fn();
    // A file given as a plain path yields a part with no name key; the licence test below passes
    // an object and gets one.
    await repository.uploadCv('/cache/cv.pdf', { onProgress });
    expect(client.upload).toHaveBeenCalledWith(
      '/me/cv',
      { fields: [], files: [{ field: 'file', path: '/cache/cv.pdf' }] },
      { onProgress },
    );
  });

  it('sends a licence to its credential, with the picked name when the path lacks it', async () => {
    const { client, repository } = setup();
    await repository.uploadLicence('7', { path: 'blob:http://x/1', name: 'licence.png' });
    // The blob URL does not contain the picked file name, so the name travels beside it. slice
    // keeps the options argument out of the comparison.
    expect(client.upload.mock.calls[0]!.slice(0, 2)).toEqual([
      '/me/professions/7/licence',
      { fields: [], files: [{ field: 'file', path: 'blob:http://x/1', name: 'licence.png' }] },
    ]);
  });

  it('passes an upload failure on unchanged', async () => {
    const { client, repository } = setup();
    const failure = new ApiRequestFailure(new ApiException('file_too_large', 'Too big.'), 'response');
    client.upload.mockRejectedValueOnce(failure);
    await expect(repository.uploadCv('/cache/cv.pdf')).rejects.toBe(failure);
  });
});

describe('picker filters', () => {
  // The last extension decides, whatever its case: 'cv.pdf.exe' fails on exe, and 'cv.' has
  // nothing after the dot.
  it.each([
    ['cv.PDF', true],
    ['cv.docx', true],
    ['cv.pdf.exe', false],
    ['cv', false],
    ['cv.', false],
  ])('%s is accepted for a CV: %p', (name, accepted) => {
    expect(acceptsName(name, ['pdf', 'doc', 'docx'])).toBe(accepted);
  });

  it('maps extensions to media types once each', () => {
    // jpg and jpeg share image/jpeg, so four extensions give three types, in order of first
    // appearance.
    expect(mediaTypesFor(['pdf', 'jpg', 'jpeg', 'png'])).toEqual(['application/pdf', 'image/jpeg', 'image/png']);
  });
});
