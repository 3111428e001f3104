/*
 * Pins two decisions of the applications data layer: which page the list asks for next, and which
 * failed submissions let a draft drop its idempotency key. Pages are built from bare ids with an
 * optional server meta, then passed straight to getNextPageParam and loadedApplications, so
 * neither React nor a network is involved. The second group feeds thrown values to
 * answerRefusedWrite, whose result useSubmitApplication uses to decide on renewing the key.
 */
import { ApiException, ApiRequestFailure } from '@/core/network/api_exception';
import { answerRefusedWrite } from '@/core/network/idempotency';
import { PageDelivery, PageInfo } from '@/core/network/paging';

import { ApplicationRecord } from '../domain/application_models';
import { applicationsProvider, loadedApplications } from './applications_queries';

/**
 * Without meta the envelope is empty, and the page counts as number 1 with a size of 20.
 */
const page = (ids: number[], meta?: Record<string, number>) =>
  PageDelivery.of(
    ids.map((id) => ApplicationRecord.fromJson({ id })),
    PageInfo.fromEnvelope(meta === undefined ? {} : { meta }, meta?.current_page ?? 1, 20, ids.length),
  );

const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

describe('applications paging', () => {
  // An empty repository is enough: getNextPageParam looks only at the pages, and the repository is
  // used only when a query runs.
  const next = applicationsProvider({ applicationRepository: {} as never }).getNextPageParam;

  it.each([
    ['a full first page, whatever its meta says', [page(range(20), { current_page: 1, last_page: 1 })], 2],
    ['a short first page', [page(range(19), { current_page: 1, last_page: 4 })], undefined],
    ['a later page below the last', [page(range(20)), page([21], { current_page: 2, last_page: 3 })], 3],
    ['the last page', [page(range(20)), page(range(20), { current_page: 3, last_page: 3 })], undefined],
  ])('after %s the next page is %p', (_name, pages, expected) => {
    expect(next(pages.at(-1)!, pages, 1, [])).toBe(expected);
  });

  // Id 2 repeats across the pages and id 3 within the second one; both are shown once.
  it('shows each id once, first page first', () => {
    const shown = loadedApplications({ pages: [page([1, 2]), page([2, 3, 3, 4])], pageParams: [1, 2] });
    expect(shown.map((r) => r.id)).toEqual(['1', '2', '3', '4']);
  });
});

describe('when a submission takes a new key', () => {
  // Leaving out the response builds a connection failure, while an empty string still counts as a
  // response.
  const failure = (response?: unknown, status = 409) =>
    new ApiRequestFailure(
      new ApiException('x'),
      response === undefined ? 'connection' : 'response',
      response === undefined ? undefined : { status, headers: {}, data: response },
    );

  it.each([
    ['a 422 answer', failure({ error: { code: 'VALIDATION_FAILED' } }, 422), true],
    ['a 500 answer without a body', failure('', 500), false],
    ['a gateway 502 in the API envelope', failure({ error: { code: 'BAD_GATEWAY' } }, 502), false],
    ['REQUEST_IN_PROGRESS', failure({ error: { code: 'REQUEST_IN_PROGRESS' } }), false],
    ['REQUEST_IN_PROGRESS only at the top level', failure({ code: 'REQUEST_IN_PROGRESS' }), false],
    ['no answer at all', failure(), false],
    ['a failure outside HTTP', new Error('file gone'), false],
  ])('%s: %p', (_name, thrown, renews) => {
    expect(answerRefusedWrite(thrown)).toBe(renews);
  });
});
