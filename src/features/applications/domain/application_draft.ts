import { randomUuidV4 } from '@/core/network/random_uuid';

/** Stored draft that is not a draft: not JSON, not an object, or a member of the wrong shape. */
export class ApplicationDraftFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

export interface ApplicationDraftInit {
  readonly idempotencyKey?: string;
  readonly coverLetter?: string;
  readonly proposedSalary?: string;
  readonly availableStartDate?: string;
  readonly additionalNotes?: string;
  readonly resumePath?: string | null;
  readonly answers?: ReadonlyMap<string, string>;
  readonly selectedSlots?: Iterable<string>;
  readonly documentPaths?: ReadonlyMap<string, string>;
}

// The text form of a JSON value as the stored draft knows it ("null" for null, as it matches no id).
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function optionalTextForm(value: unknown): string | null {
  return value === null || value === undefined ? null : textForm(value);
}

// Stored as [id, text] pairs: an object would put integer-like ids first, in ascending order,
// and the submission sends entries in the order given. Drafts of earlier versions hold an object.
function stringMap(value: unknown, name: string): Map<string, string> {
  if (value === null || value === undefined) return new Map();
  const out = new Map<string, string>();
  if (Array.isArray(value)) {
    for (const pair of value as unknown[]) {
      if (!Array.isArray(pair) || pair.length !== 2 || typeof pair[0] !== 'string' || typeof pair[1] !== 'string') {
        throw new ApplicationDraftFormatError(`"${name}" holds an entry that is not an id and a text.`);
      }
      out.set(pair[0], pair[1]);
    }
    return out;
  }
  if (typeof value !== 'object') throw new ApplicationDraftFormatError(`"${name}" is not an object.`);
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    if (typeof item !== 'string') throw new ApplicationDraftFormatError(`"${name}" holds a value that is not text.`);
    out.set(key, item);
  }
  return out;
}

/**
 * One user's resumable application for one job. The form edits it in place; its
 * idempotency key goes with every retry of its submission.
 */
export class ApplicationDraft {
  readonly ownerId: string;
  readonly jobId: string;
  /** Changes only through renewIdempotencyKey. */
  idempotencyKey: string;
  coverLetter: string;
  proposedSalary: string;
  availableStartDate: string;
  additionalNotes: string;
  resumePath: string | null;
  readonly answers: Map<string, string>;
  /** Insertion-ordered set of slot ids. */
  readonly selectedSlots: Set<string>;
  readonly documentPaths: Map<string, string>;

  constructor(jobId: string, ownerId: string, init: ApplicationDraftInit = {}) {
    this.ownerId = ownerId;
    this.jobId = jobId;
    this.idempotencyKey = init.idempotencyKey ?? randomUuidV4().toLowerCase();
    this.coverLetter = init.coverLetter ?? '';
    this.proposedSalary = init.proposedSalary ?? '';
    this.availableStartDate = init.availableStartDate ?? '';
    this.additionalNotes = init.additionalNotes ?? '';
    this.resumePath = init.resumePath ?? null;
    this.answers = new Map(init.answers ?? []);
    this.selectedSlots = new Set(init.selectedSlots ?? []);
    this.documentPaths = new Map(init.documentPaths ?? []);
  }

  /** The four typed texts, as the form's fields hold them. */
  setTexts(texts: {
    readonly coverLetter: string;
    readonly proposedSalary: string;
    readonly availableStartDate: string;
    readonly additionalNotes: string;
  }): void {
    this.coverLetter = texts.coverLetter;
    this.proposedSalary = texts.proposedSalary;
    this.availableStartDate = texts.availableStartDate;
    this.additionalNotes = texts.additionalNotes;
  }

  setResumePath(path: string | null): void {
    this.resumePath = path;
  }

  toJson(): Record<string, unknown> {
    return {
      owner_id: this.ownerId,
      job_id: this.jobId,
      idempotency_key: this.idempotencyKey,
      cover_letter: this.coverLetter,
      proposed_salary: this.proposedSalary,
      available_start_date: this.availableStartDate,
      additional_notes: this.additionalNotes,
      resume_path: this.resumePath,
      answers: [...this.answers],
      selected_slots: [...this.selectedSlots],
      document_paths: [...this.documentPaths],
    };
  }

  encode(): string {
    return JSON.stringify(this.toJson());
  }

  /**
   * Starts a new attempt: once the server has answered the old key with an error, a retry
   * under it would only be answered with that error again.
   */
  renewIdempotencyKey(): void {
    this.idempotencyKey = randomUuidV4().toLowerCase();
  }

  static decode(stored: string): ApplicationDraft {
    let parsed: unknown;
    try {
      parsed = JSON.parse(stored);
    } catch {
      throw new ApplicationDraftFormatError('The stored draft is not JSON.');
    }
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      throw new ApplicationDraftFormatError('The stored draft is not an object.');
    }
    const json = parsed as Record<string, unknown>;
    const slots = json.selected_slots;
    if (slots !== null && slots !== undefined && !Array.isArray(slots)) {
      throw new ApplicationDraftFormatError('"selected_slots" is not an array.');
    }
    const key = json.idempotency_key;
    return new ApplicationDraft(textForm(json.job_id), textForm(json.owner_id), {
      idempotencyKey: key === null || key === undefined ? undefined : textForm(key),
      coverLetter: optionalTextForm(json.cover_letter) ?? '',
      proposedSalary: optionalTextForm(json.proposed_salary) ?? '',
      availableStartDate: optionalTextForm(json.available_start_date) ?? '',
      additionalNotes: optionalTextForm(json.additional_notes) ?? '',
      resumePath: optionalTextForm(json.resume_path),
      answers: stringMap(json.answers, 'answers'),
      selectedSlots: (Array.isArray(slots) ? slots : []).map(textForm),
      documentPaths: stringMap(json.document_paths, 'document_paths'),
    });
  }
}
