/*
 * Turns loosely typed server JSON into read-only application models that screens can use without
 * checking shapes again. Each model is an interface paired with a constant of the same name
 * holding its fromJson, so one import serves as both type and reader. Parent readers pass nested
 * objects and lists down to the child readers, and the helpers at the top settle what a missing or
 * misshapen value becomes. Document urls take a separate path through parseUri, which can throw.
 */
import { asBool, asDate, asObject, asText, listOf } from '@/core/network/json';
import { parseStrictUriReference } from '@/core/network/uri_reference';

// Read models of applications. Readers are tolerant: a wrong shape gives defaults, absent
// values, false flags and empty lists; only a document link whose url is no URI fails.

type JsonObject = Readonly<Record<string, unknown>>;

/**
 * Gives an empty object for anything asObject rejects, so callers can read members without a null
 * check. With job: 5, job.title is undefined and the title falls back to its default.
 */
function _map(value: unknown): JsonObject {
  const object = asObject(value);
  return object === null ? {} : { ...object };
}

/**
 * The fallback replaces only a null or undefined result, so an empty text returned by asText would
 * stay empty.
 */
function text(value: unknown, fallback: string): string {
  return asText(value) ?? fallback;
}

/**
 * For fields where the screen must be able to tell that there is no value; text is for those that
 * always need something to show.
 */
function optionalText(value: unknown): string | null {
  return asText(value);
}

export interface ApplicationRecord {
  readonly id: string;
  readonly status: string;
  readonly jobId: string;
  readonly title: string;
  readonly employerName: string;
  readonly canWithdraw: boolean;
  /**
   * Null when the date is missing or cannot be read, as with 'yesterday', so check it before
   * formatting.
   */
  readonly submittedAt: Date | null;
  readonly location: string | null;
  readonly screeningState: string | null;
  /**
   * One field for both outcomes; read status to learn which of them the note belongs to.
   */
  readonly decisionNote: string | null;
  readonly candidateName: string | null;
  readonly candidateEmail: string | null;
  readonly canDecide: boolean;
}

export const ApplicationRecord = {
  fromJson(json: JsonObject): ApplicationRecord {
    const job = _map(json.job);
    const capabilities = _map(json.capabilities);
    const screening = _map(json.screening);
    const decision = _map(json.decision);
    const candidate = _map(json.candidate);
    // The acceptance message is tried first and the rejection reason only if that is null; status
    // plays no part in the choice. Both flags stay false unless the server sends them as true, so
    // a missing capabilities object grants nothing.
    return {
      id: text(json.id, ''),
      status: text(json.status, 'pending'),
      jobId: text(job.id, ''),
      title: text(job.title, 'Job opportunity'),
      employerName: text(job.employer_name, 'Verified employer'),
      canWithdraw: asBool(capabilities.can_withdraw),
      submittedAt: asDate(json.submitted_at),
      location: optionalText(job.location),
      screeningState: optionalText(screening.state),
      decisionNote: optionalText(decision.acceptance_message) ?? optionalText(decision.rejection_reason),
      candidateName: optionalText(candidate.name),
      candidateEmail: optionalText(candidate.email),
      canDecide: asBool(capabilities.can_decide),
    };
  },
};

export interface ApplicationSlot {
  readonly id: string;
  /**
   * Text to display, not a parsed date: it may hold 'Date to be confirmed', so do not sort or
   * calculate with it.
   */
  readonly date: string;
  readonly startTime: string | null;
  readonly endTime: string | null;
}

export const ApplicationSlot = {
  fromJson(json: JsonObject): ApplicationSlot {
    return {
      id: text(json.id, ''),
      date: text(json.date, 'Date to be confirmed'),
      startTime: optionalText(json.start_time),
      endTime: optionalText(json.end_time),
    };
  },
};

export interface ScreeningOption {
  readonly id: string;
  readonly label: string;
}

/**
 * The readers do not use this, which is why they can be handed to map as bare functions. Keep it
 * that way, and keep them to one parameter, because map also passes an index and the array.
 */
export const ScreeningOption = {
  fromJson(json: JsonObject): ScreeningOption {
    return { id: text(json.id, ''), label: text(json.label, '') };
  },
};

export interface ScreeningQuestion {
  readonly id: string;
  readonly question: string;
  readonly required: boolean;
  /** Empty: the question takes a free-text answer. */
  readonly options: readonly ScreeningOption[];
}

export const ScreeningQuestion = {
  fromJson(json: JsonObject): ScreeningQuestion {
    return {
      id: text(json.id, ''),
      question: text(json.question, ''),
      required: asBool(json.required),
      options: listOf(json.options, asObject).map(ScreeningOption.fromJson),
    };
  },
};

export interface DocumentRequirement {
  readonly id: string;
  readonly name: string;
  readonly required: boolean;
  readonly instructions: string | null;
}

export const DocumentRequirement = {
  fromJson(json: JsonObject): DocumentRequirement {
    return {
      id: text(json.id, ''),
      name: text(json.name, 'Supporting document'),
      required: asBool(json.required),
      instructions: optionalText(json.instructions),
    };
  },
};

export interface ApplicationRequirements {
  readonly slots: readonly ApplicationSlot[];
  readonly questions: readonly ScreeningQuestion[];
  readonly documents: readonly DocumentRequirement[];
}

export const ApplicationRequirements = {
  fromJson(json: JsonObject): ApplicationRequirements {
    // Entries that are not objects are skipped and the rest keep the server's order. Each list is
    // read on its own, so a missing one becomes empty without affecting the others.
    return {
      slots: listOf(json.slots, asObject).map(ApplicationSlot.fromJson),
      questions: listOf(json.questions, asObject).map(ScreeningQuestion.fromJson),
      documents: listOf(json.documents, asObject).map(DocumentRequirement.fromJson),
    };
  },
};

/** A document link that is not a valid URI. */
export class DocumentLinkFormatError extends Error {
  /**
   * Keeps the rejected text on the error while the message leaves it out. The name set below is
   * the same as that of ApplicationDraftFormatError, so tell the two apart with instanceof, not by
   * name.
   */
  constructor(readonly url: string) {
    super('The document link is not a valid address.');
    this.name = 'FormatException';
  }
}

// Only a URI reference RFC 3986 allows as sent: nothing is escaped on the way.
function parseUri(text: string): string {
  // Must come before the check: a link without a url is allowed and stays an empty string.
  if (text === '') return '';
  // The parsed result serves only as a verdict, and the original text is returned. The throw is
  // not caught in these readers, so one malformed url fails the whole ApplicationDocumentLinks,
  // not just its own entry.
  if (parseStrictUriReference(text) === null) throw new DocumentLinkFormatError(text);
  return text;
}

export interface ApplicationDocumentLink {
  /** Also the file name shown to the user. */
  readonly name: string;
  /** Empty when the server sent none. */
  readonly url: string;
}

export const ApplicationDocumentLink = {
  fromJson(json: JsonObject): ApplicationDocumentLink {
    return { name: text(json.name, 'Application document'), url: parseUri(asText(json.url) ?? '') };
  },
};

export interface ApplicationDocumentLinks {
  readonly resume: ApplicationDocumentLink | null;
  readonly documents: readonly ApplicationDocumentLink[];
}

export const ApplicationDocumentLinks = {
  fromJson(json: JsonObject): ApplicationDocumentLinks {
    // Uses asObject instead of _map because the difference matters here: _map would turn a missing
    // CV into a link with a default name and an empty url.
    const resume = asObject(json.resume);
    return {
      resume: resume === null ? null : ApplicationDocumentLink.fromJson(resume),
      documents: listOf(json.documents, asObject).map(ApplicationDocumentLink.fromJson),
    };
  },
};
