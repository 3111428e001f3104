/*
 * Checks the network helpers by calling them directly with literal inputs; no request is sent.
 * Most groups are tables whose rows hold an input and the result it must give, so a new edge case
 * is usually one more row. Where a helper must refuse its input, the test catches the failure and
 * reads its code through `apiExceptionOf`. `IdempotencyAttempt` is the one helper here that keeps
 * state between calls, so its tests build a fresh instance each time and depend on the order of
 * calls inside the test.
 */
import { ApiException, ApiRequestFailure, apiExceptionOf, normaliseApiError } from './api_exception';
import { pathSegment } from './api_path';
import { buildApiUrl, originOf } from './api_url';
import { IdempotencyAttempt } from './idempotency';
import { asBool, asDate, asInt, asText, envelopeData, envelopeList, envelopeObject, listOf } from './json';
import { fileNameOf, mediaTypeForName } from './multipart';
import { PageInfo } from './paging';

// 2000 years of the proleptic Gregorian calendar: 400-year cycles are 146097 days each.
function yearsOffset(years: number): number {
  // 2000 years are 5 cycles, or 730485 days. The result is exact only for multiples of 400: 100
  // years would give the average of 36524.25 days, not a real span.
  return (years / 400) * 146_097 * 86_400_000;
}

describe('PageInfo.fromEnvelope', () => {
  // Columns after the name: body, requested page, requested page size, number of items received,
  // expected result. Without a last page from the server, a full page promises one more (20 of 20
  // on page 2 gives 3) and a short one ends the list (7 of 20 gives 2). The total falls back to
  // the item count. A page size of 0 has to count as absent, since 0 items would otherwise fill
  // the page and promise another.
  const cases: [string, unknown, number, number, number, PageInfo][] = [
    ['no meta, full page', { data: [] }, 2, 20, 20, { currentPage: 2, lastPage: 3, perPage: 20, total: 20 }],
    ['no meta, short page', { data: [] }, 2, 20, 7, { currentPage: 2, lastPage: 2, perPage: 20, total: 7 }],
    ['not an object', 'oops', 1, 20, 0, { currentPage: 1, lastPage: 1, perPage: 20, total: 0 }],
    ['nothing', undefined, 1, 50, 50, { currentPage: 1, lastPage: 2, perPage: 50, total: 50 }],
    [
      'pagination wins over members beside it',
      { meta: { current_page: 9, last_page: 9, total: 99, pagination: { current_page: 1, last_page: 4 } } },
      1,
      20,
      3,
      { currentPage: 1, lastPage: 4, perPage: 20, total: 3 },
    ],
    [
      'meta members directly',
      { meta: { current_page: 3, per_page: 50, total: 120, last_page: 3 } },
      1,
      20,
      20,
      { currentPage: 3, lastPage: 3, perPage: 50, total: 120 },
    ],
    [
      'per_page as text',
      { meta: { per_page: '25' } },
      1,
      20,
      25,
      { currentPage: 1, lastPage: 2, perPage: 25, total: 25 },
    ],
    [
      'server page size decides fullness',
      { meta: { per_page: 10 } },
      1,
      20,
      10,
      { currentPage: 1, lastPage: 2, perPage: 10, total: 10 },
    ],
    [
      'fractions, words and mistypes fall back',
      { meta: { current_page: 2.5, per_page: 'ten', total: true, last_page: '' } },
      4,
      20,
      5,
      { currentPage: 4, lastPage: 4, perPage: 20, total: 5 },
    ],
    // JSON.parse cannot keep 12.0 apart from 12.
    [
      '12.0 reads as 12',
      JSON.parse('{"meta":{"total":12.0}}'),
      1,
      20,
      3,
      { currentPage: 1, lastPage: 1, perPage: 20, total: 12 },
    ],
    [
      'a page size of 0 counts as absent',
      { data: [], meta: { per_page: 0 } },
      3,
      20,
      0,
      { currentPage: 3, lastPage: 3, perPage: 20, total: 0 },
    ],
    [
      'a negative page size counts as absent',
      { meta: { per_page: '-5' } },
      1,
      20,
      2,
      { currentPage: 1, lastPage: 1, perPage: 20, total: 2 },
    ],
    [
      'pagination that is no object is ignored',
      { meta: { pagination: [1], last_page: 6 } },
      1,
      20,
      0,
      { currentPage: 1, lastPage: 6, perPage: 20, total: 0 },
    ],
  ];

  it.each(cases)('%s', (_name, body, page, perPage, itemCount, expected) => {
    expect(PageInfo.fromEnvelope(body, page, perPage, itemCount)).toEqual(expected);
  });

  // The total is 40 in both calls, so the page numbers alone must decide, and reaching the last
  // page already means there is no more.
  it('has more while the current page is below the last', () => {
    expect(PageInfo.hasMore({ currentPage: 1, lastPage: 2, perPage: 20, total: 40 })).toBe(true);
    expect(PageInfo.hasMore({ currentPage: 2, lastPage: 2, perPage: 20, total: 40 })).toBe(false);
  });
});

describe('IdempotencyAttempt', () => {
  // Stands in for the UUID source. The number shows how many keys have been made so far, and the
  // upper-case text proves that `keyFor` lower-cases what it gets.
  function counter() {
    let n = 0;
    return () => `KEY-${++n}`;
  }
  const response = (status: number, data: unknown) => ApiRequestFailure.of('response', { status, headers: {}, data });

  // One key is held at a time: asking for "apply:2" drops key-1, so going back to "apply:1" makes
  // key-3 instead of finding the old key. After `complete` even an unchanged fingerprint gets a
  // new key.
  it('repeats the key for the same fingerprint and makes a new one for another', () => {
    const attempt = new IdempotencyAttempt(counter());
    expect(attempt.key).toBeNull();
    expect(attempt.keyFor('apply:1')).toBe('key-1');
    expect(attempt.keyFor('apply:1')).toBe('key-1');
    expect(attempt.keyFor('apply:2')).toBe('key-2');
    expect(attempt.keyFor('apply:1')).toBe('key-3');
    expect(attempt.key).toBe('key-3');
    attempt.complete();
    expect(attempt.key).toBeNull();
    expect(attempt.keyFor('apply:1')).toBe('key-4');
  });

  // The code is untyped so that the table can also try a number, which counts as a code just as
  // non-empty text does.
  const envelope = (code: unknown) => ({ error: { code, message: 'Refused.' } });
  // Renewed only after the API's own refusal; every answer that leaves open whether the write
  // was carried out keeps the key.
  const failures: [string, unknown, 'kept' | 'cleared'][] = [
    ['a time-out', ApiRequestFailure.of('timeout'), 'kept'],
    ['a refused connection', ApiRequestFailure.of('connection'), 'kept'],
    ['a cancellation', ApiRequestFailure.of('cancel'), 'kept'],
    ['a programming error', new TypeError('x is undefined'), 'kept'],
    ['a thrown string', 'boom', 'kept'],
    ['a bare ApiException', new ApiException('x'), 'kept'],
    ['409 REQUEST_IN_PROGRESS in the error object', response(409, envelope('REQUEST_IN_PROGRESS')), 'kept'],
    ['502 from a gateway with a page', response(502, '<html><body>Bad Gateway</body></html>'), 'kept'],
    ['502 with the error envelope', response(502, envelope('BAD_GATEWAY')), 'kept'],
    ['503 with the error envelope', response(503, envelope('SERVICE_UNAVAILABLE')), 'kept'],
    ['504 without a body', response(504, null), 'kept'],
    ['500 with an HTML body', response(500, '<html>'), 'kept'],
    ['422 as plain text', response(422, 'Unprocessable'), 'kept'],
    ['400 with JSON that is not the envelope', response(400, { message: 'nope' }), 'kept'],
    ['REQUEST_IN_PROGRESS at the top level', response(409, { code: 'REQUEST_IN_PROGRESS' }), 'kept'],
    ['an "error" that is text', response(422, { error: 'VALIDATION' }), 'kept'],
    ['an error object without a code', response(422, { error: { message: 'Refused.' } }), 'kept'],
    ['422 with the error envelope', response(422, envelope('VALIDATION_FAILED')), 'cleared'],
    ['409 with another code', response(409, envelope('ALREADY_APPLIED')), 'cleared'],
    ['500 with the error envelope', response(500, envelope('SERVER_ERROR')), 'cleared'],
    ['401 with the error envelope', response(401, envelope('UNAUTHENTICATED')), 'cleared'],
    ['a numeric code in the envelope', response(403, envelope(4031)), 'cleared'],
  ];

  // The outcome is read from the keys themselves: the same fingerprint is asked for before and
  // after the failure, so key-1 again means kept and key-2 means cleared.
  it.each(failures)('after %s the key is %s', (_name, thrown, outcome) => {
    const attempt = new IdempotencyAttempt(counter());
    const first = attempt.keyFor('withdraw:7');
    // `fail` takes whatever a catch block hands it, so a string or a TypeError must pass through
    // without raising a second error.
    expect(() => attempt.fail(thrown)).not.toThrow();
    const retry = attempt.keyFor('withdraw:7');
    expect(retry === first ? 'kept' : 'cleared').toBe(outcome);
  });

  it('makes lower-case UUID v4 keys by default', () => {
    // No generator is passed, so this runs the real default. The 4 that opens the third group is
    // the UUID version, and 8, 9, a or b at the start of the fourth is the variant.
    expect(new IdempotencyAttempt().keyFor('x')).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
  });
});

describe('pathSegment', () => {
  // An id must stay one segment whatever it holds. The slash in "../admin" is encoded, so its dots
  // cannot climb, and "%2e%2e" has its percent signs encoded again so that it does not decode to
  // "..". Three dots are an ordinary name and pass.
  it.each([
    [42, '42'],
    ['abc', 'abc'],
    ['a/b', 'a%2Fb'],
    ['../admin', '..%2Fadmin'],
    ['a b?c#d', 'a%20b%3Fc%23d'],
    ['%2e%2e', '%252e%252e'],
    ['...', '...'],
  ])('%p becomes %p', (id, segment) => {
    expect(pathSegment(id)).toBe(segment);
  });

  // The last two ids hold half of a surrogate pair, for which `encodeURIComponent` throws a
  // URIError; the caller must see the same not_found failure as for an empty id.
  it.each(['', '.', '..', 'a\uD800b', '\uDC00'])('refuses %p as not found', (id) => {
    // Stays undefined when nothing is thrown, so the instance check below fails instead of the
    // test passing unnoticed.
    let thrown: unknown;
    try {
      pathSegment(id);
    } catch (e) {
      thrown = e;
    }
    expect(thrown).toBeInstanceOf(ApiRequestFailure);
    expect(apiExceptionOf(thrown)?.code).toBe('not_found');
  });
});

describe('URL forming', () => {
  // Slashes collapse only behind the scheme, and an absolute path keeps its own double slash and
  // ignores the base. An empty string still sends its name ("empty="), while undefined and an
  // empty list add nothing, not even a "?". A path that already has a query is continued with "&".
  it.each([
    ['http://h:8000/api/v1', '/me', undefined, 'http://h:8000/api/v1/me'],
    ['http://h:8000/api/v1/', '/me', undefined, 'http://h:8000/api/v1/me'],
    ['http://h/api/v1', '//jobs///7', undefined, 'http://h/api/v1/jobs/7'],
    ['http://h/api/v1', '/jobs', { q: 'a+b', empty: '', n: undefined }, 'http://h/api/v1/jobs?q=a%2Bb&empty='],
    ['http://h/api/v1', '/jobs?page=1', { per_page: 20 }, 'http://h/api/v1/jobs?page=1&per_page=20'],
    ['http://h/api/v1', '/jobs', { ids: [] }, 'http://h/api/v1/jobs'],
    ['http://h/api/v1', 'https://web.example//verify?x=1', { y: 2 }, 'https://web.example//verify?x=1&y=2'],
  ])('%s + %s', (base, path, query, url) => {
    expect(buildApiUrl(base, path, query)).toBe(url);
  });

  // Names, single values and list items are each encoded, so each position needs its own row. The
  // code here is invalid_request, unlike the not_found of a path segment.
  it.each([
    ['a value', { q: 'caf\uD800' }],
    ['a list item', { ids: ['1', '\uDFFF'] }],
    ['a name', { ['\uD83D']: 'x' }],
  ])('fails with the client failure for a lone surrogate in %s', (_name, query) => {
    let thrown: unknown;
    try {
      buildApiUrl('http://h/api/v1', '/jobs', query);
    } catch (e) {
      thrown = e;
    }
    expect(thrown).toBeInstanceOf(ApiRequestFailure);
    expect(apiExceptionOf(thrown)?.code).toBe('invalid_request');
  });

  // User info and the scheme's default port are dropped and the host is lower-cased. The doubled
  // backslash in the source is one character in the URL; it ends the authority, so the text after
  // it is not the host. Brackets keep the colons of an IPv6 address apart from the port. Without
  // "://" there is no origin.
  it.each([
    ['https://API.example.com/api/v1', 'https://api.example.com'],
    ['https://api.example.com:443/x', 'https://api.example.com'],
    ['http://10.0.2.2:8000/api/v1', 'http://10.0.2.2:8000'],
    ['http://user:pw@api.example.com/x', 'http://api.example.com'],
    ['https://evil.example\\@api.example.com/', 'https://evil.example'],
    ['https://api.example.com.evil.example/', 'https://api.example.com.evil.example'],
    ['http://[::1]:8080/', 'http://[::1]:8080'],
    ['/relative', null],
    ['mailto:a@b', null],
  ])('origin of %s', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });
});

describe('error normalisation without a response', () => {
  it('is network_unavailable with the default message', () => {
    // The message is spelled out instead of imported, so a change to the shown text fails here. A
    // response that arrives without a code would give request_failed instead.
    expect(normaliseApiError(undefined)).toMatchObject({
      code: 'network_unavailable',
      message: 'We could not complete that request. Please try again.',
    });
  });
});

describe('envelope readers', () => {
  // Columns after the name: body, then what `envelopeData`, `envelopeObject` and `envelopeList`
  // must return. A list is not an object, so the second reader gives null for it, and the third
  // drops the text, the null and the nested list but keeps the order.
  it.each<[string, unknown, unknown, unknown, unknown[]]>([
    ['an object payload', { data: { id: 1 } }, { id: 1 }, { id: 1 }, []],
    [
      'a list payload',
      { data: [{ id: 1 }, 'x', null, [2], { id: 3 }] },
      expect.any(Array),
      null,
      [{ id: 1 }, { id: 3 }],
    ],
    ['no data member', { message: 'ok' }, undefined, null, []],
    ['a body that is no object', '<html>', undefined, null, []],
    ['nothing', null, undefined, null, []],
  ])('read %s', (_name, body, data, object, list) => {
    // A missing payload is undefined here but null from `envelopeObject`; `toEqual` tells the two
    // apart.
    expect(envelopeData(body)).toEqual(data);
    expect(envelopeObject(body)).toEqual(object);
    expect(envelopeList(body)).toEqual(list);
  });
});

describe('tolerant readers', () => {
  // Text must be an optional sign and digits once trimmed. "3.0", "1e3" and "" are refused
  // although `Number` would turn each into a whole number, and integers beyond the safe range are
  // refused because they may already have been rounded.
  it.each([
    [12, 12],
    [JSON.parse('12.0'), 12],
    [12.5, null],
    ['25', 25],
    [' -3 ', -3],
    ['3.0', null],
    ['', null],
    ['1e3', null],
    [true, null],
    [null, null],
    [Number.MAX_SAFE_INTEGER + 2, null],
  ])('asInt(%p) is %p', (value, expected) => {
    expect(asInt(value)).toBe(expected);
  });

  it('reads text and booleans strictly', () => {
    // An object must read as absent, not as "[object Object]", and NaN must not become the text
    // "NaN".
    expect([asText('a'), asText(4), asText(false), asText(null), asText({}), asText(NaN)]).toEqual([
      'a',
      '4',
      'false',
      null,
      null,
      null,
    ]);
    expect([asBool(true), asBool('true'), asBool(1)]).toEqual([true, false, false]);
  });

  // Months in the expected values count from 0, so 4 is May. An offset is subtracted: 10:30 at
  // +0545 is 04:45 UTC, and hour 24 in the -14:00 row rolls over to 00:30 on 2 May. Rows without a
  // zone use the local constructor, so they hold in any time zone. `Date.UTC` reads year 99 as
  // 1999, so the early years are computed 2000 years later and shifted back. Digits past the
  // millisecond are cut off.
  it.each([
    ['2024-05-01T10:30:00Z', Date.UTC(2024, 4, 1, 10, 30)],
    ['2024-05-01T10:30:00.250+02:00', Date.UTC(2024, 4, 1, 8, 30, 0, 250)],
    ['2024-05-01 10:30:00', new Date(2024, 4, 1, 10, 30).getTime()],
    ['2024-05-01', new Date(2024, 4, 1).getTime()],
    ['2024-05-01T10:30:00.123456Z', Date.UTC(2024, 4, 1, 10, 30, 0, 123)],
    ['0099-12-31T23:00:00Z', Date.UTC(2099, 11, 31, 23) - yearsOffset(2000)],
    ['0000-02-29T00:00:00Z', Date.UTC(2000, 1, 29) - yearsOffset(2000)],
    ['2024-05-01T10:30:00+14:00', Date.UTC(2024, 3, 30, 20, 30)],
    ['2024-05-01T10:30:00-14:00', Date.UTC(2024, 4, 1, 24, 30)],
    ['2024-05-01T10:30:00+0545', Date.UTC(2024, 4, 1, 4, 45)],
  ])('asDate(%p)', (text, time) => {
    expect(asDate(text)?.getTime()).toBe(time);
  });

  it('keeps a local date of the first century in its year', () => {
    // Read back with local getters because the text has no zone. Passing 50 to the Date
    // constructor would have given 1950.
    const date = asDate('0050-06-01');
    expect([date?.getFullYear(), date?.getMonth(), date?.getDate(), date?.getHours()]).toEqual([50, 5, 1, 0]);
  });

  // Several of these have the right shape and fail on range: hour 24, 30 February, and 29 February
  // 0100, as a century year is a leap year only when 400 divides it. "+14:01" is 841 minutes, one
  // past the limit of 840, and "+05:60" has too many minutes.
  it.each([
    '',
    'yesterday',
    '01/05/2024',
    '2024-5-1',
    12345,
    '2027-13-45',
    '2026-02-30',
    '2024-03-05T24:00',
    '0100-02-29',
    '2024-05-01T10:30:00+25:00',
    '2024-05-01T10:30:00+14:01',
    '2024-05-01T10:30:00-15:00',
    '2024-05-01T10:30:00+05:60',
  ])('asDate(%p) is null', (value) => {
    expect(asDate(value)).toBeNull();
  });

  it('skips malformed list items', () => {
    // Rejects items in both ways `listOf` must cope with: null for the text "x", and an exception
    // for the id "nope". Either one drops its own item and leaves the rest, so ids 1 and "3" come
    // through.
    const read = (v: unknown) => {
      if (typeof v !== 'object' || v === null) return null;
      const id = asInt((v as { id?: unknown }).id);
      if (id === null) throw new Error('no id');
      return id;
    };
    expect(listOf([{ id: 1 }, 'x', { id: 'nope' }, { id: '3' }], read)).toEqual([1, 3]);
    // Something other than a list reads as an empty one, so callers can loop without a check.
    expect(listOf({ not: 'a list' }, read)).toEqual([]);
  });
});

describe('file parts', () => {
  // Only uris are percent-decoded and lose their query; a plain path is taken as it stands. The
  // type is looked up by the lower-cased text after the last dot, while the name keeps its case.
  // "archive.tar.gz" is therefore looked up as "gz", which has no entry, and falls back like a
  // name without a dot.
  it.each([
    ['/data/cache/My CV.pdf', 'My CV.pdf', 'application/pdf'],
    [
      'file:///data/cache/My%20CV.DOCX',
      'My CV.DOCX',
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    ],
    ['file:///x/scan.JPG?v=1', 'scan.JPG', 'image/jpeg'],
    ['/x/photo.webp', 'photo.webp', 'image/webp'],
    ['/x/old.doc', 'old.doc', 'application/msword'],
    ['/x/a.png', 'a.png', 'image/png'],
    ['/x/notes.txt', 'notes.txt', 'text/plain'],
    ['/x/archive.tar.gz', 'archive.tar.gz', 'application/octet-stream'],
    ['/x/Makefile', 'Makefile', 'application/octet-stream'],
  ])('%s is %s typed %s', (path, name, type) => {
    expect(fileNameOf(path)).toBe(name);
    expect(mediaTypeForName(fileNameOf(path))).toBe(type);
  });
});
