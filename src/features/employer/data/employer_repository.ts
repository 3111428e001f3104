/*
 * Turns each employer action into one HTTP call and the reply into domain models. Ids are escaped
 * by pathSegment on their way into a path. Replies are unwrapped from their envelope, single
 * objects through dataObject and lists through envelopeList, before a model's fromJson reads them.
 * The client is the only thing an instance holds, so the methods need no order among themselves. A
 * refused id or a reply that a strict reader rejects reaches the caller as a rejected promise.
 */
import type { ApiClient } from '@/core/network/api_client';
import { pathSegment } from '@/core/network/api_path';
import { IDEMPOTENCY_KEY_HEADER } from '@/core/network/idempotency';
import { asObject, envelopeList, envelopeObject } from '@/core/network/json';
import { PageDelivery, PageInfo } from '@/core/network/paging';
import { parseStrictUriReference } from '@/core/network/uri_reference';
import { ApplicationDocumentLinks, ApplicationRecord } from '@/features/applications/domain/application_models';

import {
  EmployerDashboard,
  EmployerFormatError,
  EmployerJob,
  EmployerWallet,
  JobPublicationQuote,
  jsonText,
  TaxonomyItem,
} from '../domain/employer_models';

type Json = Readonly<Record<string, unknown>>;

/**
 * Serves both as the per_page sent and as the size PageInfo works with when the reply has no
 * paging data. The two must agree, or a full page could be taken for the last one.
 */
export const EMPLOYER_PAGE_SIZE = 50;

/**
 * The kind becomes the last path segment unchanged, so these spellings are part of the API's
 * addresses.
 */
export type TaxonomyKind = 'industries' | 'categories' | 'subcategories' | 'professions';

export const SCREENING_REPORT_UNAVAILABLE = 'The screening report link was unavailable.';

/** The reply's "data" object; anything else reads as an empty one. */
function dataObject(body: unknown): Json {
  // A reply without a usable "data" therefore leads to the defaults of the models, such as a
  // dashboard of zeros, and not to an error.
  return envelopeObject(body) ?? {};
}

/** The employer area and job taxonomy of the API. Nothing is cached, retried or caught here. */
export class EmployerRepository {
  constructor(readonly api: ApiClient) {}

  async dashboard(): Promise<EmployerDashboard> {
    const reply = await this.api.get('/employer/dashboard');
    return EmployerDashboard.fromJson(dataObject(reply.data));
  }

  async jobsPage({ page = 1 }: { readonly page?: number } = {}): Promise<PageDelivery<EmployerJob>> {
    const reply = await this.api.get('/employer/jobs', { query: { page, per_page: EMPLOYER_PAGE_SIZE } });
    // The requested page goes along as the fallback for a reply that does not state its own.
    // fromJson is handed over as a bare function, so it must not depend on `this`.
    return this.page(reply.data, page, EmployerJob.fromJson);
  }

  /**
   * Reads the first page only and drops the paging: of 120 listings, a server that honours
   * per_page returns 50 here.
   */
  async jobs(): Promise<readonly EmployerJob[]> {
    return (await this.jobsPage()).items;
  }

  /** The raw listing, for editing a draft. */
  async job(jobId: string): Promise<Json> {
    const reply = await this.api.get(`/employer/jobs/${pathSegment(jobId)}`);
    return dataObject(reply.data);
  }

  /** Creates the listing (no id) or updates it; the id of the saved listing, or null when the reply names none. */
  async saveJobDraft(payload: Json, jobId?: string | null): Promise<string | null> {
    // Only undefined and null create a listing; an empty string counts as an id and takes the PUT
    // branch.
    const reply =
      jobId === undefined || jobId === null
        ? await this.api.post('/employer/jobs', payload)
        : await this.api.put(`/employer/jobs/${pathSegment(jobId)}`, payload);
    return jsonText(dataObject(reply.data).id);
  }

  async quoteJob(jobId: string): Promise<JobPublicationQuote> {
    const reply = await this.api.get(`/employer/jobs/${pathSegment(jobId)}/quote`);
    return JobPublicationQuote.fromJson(dataObject(reply.data));
  }

  /**
   * The caller owns the key: repeating an attempt under the same key marks it as the same
   * publication, while a new key marks a new one.
   */
  async publishJob(jobId: string, idempotencyKey: string): Promise<void> {
    // The undefined fills the body's place, so that the headers land in the options argument.
    await this.api.post(`/employer/jobs/${pathSegment(jobId)}/publish`, undefined, {
      headers: { [IDEMPOTENCY_KEY_HEADER]: idempotencyKey },
    });
  }

  // The key depends on the listing alone, so every attempt (also after a restart) repeats it.
  async closeJob(jobId: string): Promise<void> {
    // The path is evaluated first, so an id that pathSegment refuses throws before the raw id is
    // put into the header.
    await this.api.post(`/employer/jobs/${pathSegment(jobId)}/close`, undefined, {
      headers: { [IDEMPOTENCY_KEY_HEADER]: `close-employer-job-${jobId}` },
    });
  }

  async screeningReportLink(jobId: string): Promise<string> {
    const reply = await this.api.post(`/employer/jobs/${pathSegment(jobId)}/screening-report-link`);
    const url = jsonText(dataObject(reply.data).url);
    if (url === null || url === '') throw new EmployerFormatError(SCREENING_REPORT_UNAVAILABLE);
    // The parsed result serves only as a check and is then dropped; the caller gets the text
    // exactly as the server sent it.
    if (parseStrictUriReference(url) === null)
      throw new EmployerFormatError('The screening report link is not a valid address.');
    return url;
  }

  async candidatesPage({
    jobId,
    status,
    page = 1,
  }: {
    readonly jobId?: string | null;
    readonly status?: string | null;
    readonly page?: number;
  } = {}): Promise<PageDelivery<ApplicationRecord>> {
    // Members go out in the order they are added, so the filters come before page and per_page. A
    // filter of '' is kept: jobId '7' with status '' gives job_id, status, page, per_page.
    const query: Record<string, string | number> = {};
    if (jobId !== undefined && jobId !== null) query.job_id = jobId;
    if (status !== undefined && status !== null) query.status = status;
    query.page = page;
    query.per_page = EMPLOYER_PAGE_SIZE;
    const reply = await this.api.get('/employer/candidates', { query });
    return this.page(reply.data, page, ApplicationRecord.fromJson);
  }

  /**
   * Takes no page number, so like jobs it covers the first page only.
   */
  async candidates(filter: { readonly jobId?: string | null; readonly status?: string | null } = {}) {
    return (await this.candidatesPage({ jobId: filter.jobId, status: filter.status })).items;
  }

  async candidate(applicationId: string): Promise<ApplicationRecord> {
    const reply = await this.api.get(`/employer/candidates/${pathSegment(applicationId)}`);
    return ApplicationRecord.fromJson(dataObject(reply.data));
  }

  /**
   * Accepts (with a message) or rejects (with a reason); the member goes also when empty. The
   * updated application, or null when the reply carries none.
   */
  async decide(
    applicationId: string,
    accept: boolean,
    idempotencyKey: string,
    text: string,
  ): Promise<ApplicationRecord | null> {
    const body = accept ? { message: text.trim() } : { reason: text.trim() };
    const reply = await this.api.post(
      `/employer/candidates/${pathSegment(applicationId)}/${accept ? 'accept' : 'reject'}`,
      body,
      { headers: { [IDEMPOTENCY_KEY_HEADER]: idempotencyKey } },
    );
    // The application sits one level deeper than in candidate, under data.application, and
    // anything there that is no object counts as absent.
    const application = asObject(dataObject(reply.data).application);
    return application === null ? null : ApplicationRecord.fromJson(application);
  }

  async candidateDocumentLinks(applicationId: string): Promise<ApplicationDocumentLinks> {
    const reply = await this.api.post(`/employer/candidates/${pathSegment(applicationId)}/document-links`);
    return ApplicationDocumentLinks.fromJson(dataObject(reply.data));
  }

  async wallet(): Promise<EmployerWallet> {
    const reply = await this.api.get('/employer/wallet');
    // A single ledger entry with a malformed count rejects the whole wallet, not just that entry.
    return EmployerWallet.fromJson(dataObject(reply.data));
  }

  async taxonomy(
    kind: TaxonomyKind,
    parent: { readonly parentId?: string | null; readonly parentKey?: string | null } = {},
  ): Promise<readonly TaxonomyItem[]> {
    const { parentId, parentKey } = parent;
    // parentKey alone decides whether a query is sent: 'industry_id' with '4' gives { industry_id:
    // '4' }, a key without an id sends '', and an id without a key is ignored.
    const query = parentKey !== undefined && parentKey !== null ? { [parentKey]: parentId ?? '' } : undefined;
    const reply = await this.api.get(`/taxonomy/${pathSegment(kind)}`, query === undefined ? undefined : { query });
    return envelopeList(reply.data).map(TaxonomyItem.fromJson);
  }

  /**
   * Needs the whole body, because the paging data lies beside "data" and not inside it.
   */
  private page<T>(body: unknown, page: number, read: (json: Json) => T): PageDelivery<T> {
    // The count passed on below is taken after unusable entries are dropped. map also hands read
    // the index as a second argument, so a reader must not give a second parameter another
    // meaning.
    const items = envelopeList(body).map(read);
    return PageDelivery.of(items, PageInfo.fromEnvelope(body, page, EMPLOYER_PAGE_SIZE, items.length));
  }
}
