/*
 * Turns application calls into HTTP requests and their replies into domain models. Ids enter paths
 * through pathSegment, and replies about a single application or job must hold an object under
 * data, or the call fails. Submitting first builds the whole form from the draft, checking its
 * files on the way, so a missing file stops the call before the upload starts.
 */
import type { ApiClient, MultipartForm, UploadFile } from '@/core/network/api_client';
import { pathSegment } from '@/core/network/api_path';
import { IDEMPOTENCY_KEY_HEADER } from '@/core/network/idempotency';
import { envelopeList, envelopeObject } from '@/core/network/json';
import { PageDelivery, PageInfo } from '@/core/network/paging';

import type { ApplicationDraft } from '../domain/application_draft';
import type { ApplicationFiles } from '../domain/application_files';
import { ApplicationDocumentLinks, ApplicationRecord, ApplicationRequirements } from '../domain/application_models';

/**
 * Used both as the requested page size and as the fallback for reading the paging. The two must
 * agree: without meta, a page of 20 counts as full and so as having a successor.
 */
export const APPLICATIONS_PER_PAGE = 20;

/** A reply that lacks the application data it should carry. */
export class ApplicationFormatError extends Error {
  constructor() {
    super('Application data was unavailable.');
    // The name differs from the class, so code that inspects error.name sees this string;
    // instanceof works as usual.
    this.name = 'FormatException';
  }
}

/** A picked file that is gone from the device: nothing was sent. */
export class MissingApplicationFileError extends Error {
  constructor(readonly path: string) {
    super('A file of this application is no longer on the device.');
    this.name = 'FileSystemException';
  }
}

/**
 * Guards the fromJson calls for single objects: an array, a missing data field or an empty body
 * throws here.
 */
function _data(body: unknown): Readonly<Record<string, unknown>> {
  const data = envelopeObject(body);
  if (data === null) throw new ApplicationFormatError();
  return data;
}

/**
 * Depends on the id alone, so withdrawing application 12 again sends withdraw-application-12
 * again.
 */
export function withdrawIdempotencyKey(applicationId: string): string {
  return `withdraw-application-${applicationId}`;
}

/** Text fields first, in the order the API reads them, then the files. */
export function applicationSubmissionForm(draft: ApplicationDraft, files: ApplicationFiles): MultipartForm {
  // Pairs and not an object, because selected_slots[] repeats once per slot and an object would
  // keep only the last.
  const fields: [string, string][] = [];
  const trimmed: readonly [string, string][] = [
    ['cover_letter', draft.coverLetter],
    ['proposed_salary', draft.proposedSalary],
    ['available_start_date', draft.availableStartDate],
    ['additional_notes', draft.additionalNotes],
  ];
  for (const [name, value] of trimmed) {
    const text = value.trim();
    // "  Hi  " is sent as "Hi"; a text of spaces is left out altogether.
    if (text !== '') fields.push([name, text]);
  }
  fields.push(['salary_currency', 'USD'], ['salary_type', 'monthly']);
  for (const slot of draft.selectedSlots) fields.push(['selected_slots[]', slot]);
  // Answers go out exactly as stored, untrimmed and even when empty.
  for (const [questionId, answer] of draft.answers) fields.push([`answers[${questionId}]`, answer]);

  const named: [string, string][] = [];
  if (draft.resumePath !== null) named.push(['resume', draft.resumePath]);
  for (const [requirementId, path] of draft.documentPaths) named.push([`documents[${requirementId}]`, path]);
  const uploads: UploadFile[] = named.map(([field, path]) => {
    // Checked before asking for the source, since the web files throw a plain error for a lost
    // file. This way the caller learns which path is gone.
    if (!files.exists(path)) throw new MissingApplicationFileError(path);
    const source = files.uploadSource(path);
    // The source path can differ from the draft's: on the web it is the stored data: uri.
    return { field, path: source.path, name: source.name };
  });
  return { fields, files: uploads };
}

/** The seeker's application calls. Nothing is cached; every failure reaches the caller. */
export class ApplicationRepository {
  constructor(
    private readonly client: ApiClient,
    private readonly files: ApplicationFiles,
  ) {}

  async listPage(page = 1): Promise<PageDelivery<ApplicationRecord>> {
    const response = await this.client.get('/applications', { query: { page, per_page: APPLICATIONS_PER_PAGE } });
    // fromJson is passed unbound, so it must not rely on this; map also hands it the index and the
    // array.
    const items = envelopeList(response.data).map(ApplicationRecord.fromJson);
    return PageDelivery.of(items, PageInfo.fromEnvelope(response.data, page, APPLICATIONS_PER_PAGE, items.length));
  }

  async requirements(jobId: string): Promise<ApplicationRequirements> {
    const response = await this.client.get(`/jobs/${pathSegment(jobId)}/application-requirements`);
    return ApplicationRequirements.fromJson(_data(response.data));
  }

  async detail(applicationId: string): Promise<ApplicationRecord> {
    const response = await this.client.get(`/applications/${pathSegment(applicationId)}`);
    return ApplicationRecord.fromJson(_data(response.data));
  }

  async withdraw(applicationId: string): Promise<ApplicationRecord> {
    const response = await this.client.post(
      `/applications/${pathSegment(applicationId)}/withdraw`,
      {},
      { headers: { [IDEMPOTENCY_KEY_HEADER]: withdrawIdempotencyKey(applicationId) } },
    );
    return ApplicationRecord.fromJson(_data(response.data));
  }

  async documentLinks(applicationId: string): Promise<ApplicationDocumentLinks> {
    const response = await this.client.post(`/applications/${pathSegment(applicationId)}/document-links`);
    return ApplicationDocumentLinks.fromJson(_data(response.data));
  }

  async submit(
    draft: ApplicationDraft,
    onProgress?: (sent: number, total: number) => void,
  ): Promise<ApplicationRecord> {
    // Built inside the async method, so a missing file reaches the caller as a rejection. The key
    // comes from the draft, so retrying the same draft repeats it.
    const form = applicationSubmissionForm(draft, this.files);
    const response = await this.client.upload(`/jobs/${pathSegment(draft.jobId)}/applications`, form, {
      headers: { [IDEMPOTENCY_KEY_HEADER]: draft.idempotencyKey },
      onProgress,
    });
    return ApplicationRecord.fromJson(_data(response.data));
  }
}
