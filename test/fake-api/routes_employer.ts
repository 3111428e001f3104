// Employer workspace: dashboard, listings (drafts, quote, publish, close, screening report),
// candidates with decisions and document links, the credit wallet, and the job taxonomy.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { bodyOf, type Caller, type Json, requireCaller, sendData, sendError, wholeNumber } from './http';
import {
  CATEGORIES,
  INDUSTRIES,
  SUBCATEGORIES,
  TAXONOMY_PROFESSIONS,
  type SeedCandidate,
  type SeedEmployerJob,
  type TaxonomyEntry,
} from './seed_employer';
import type { FakeState } from './state';
import { employerWorld, type EmployerWorld } from './state_employer';

type Query = Record<string, unknown>;
type IdParams = { Params: { id: string }; Querystring: Query };

/**
 * Both the can_decide flag and the accept and reject routes read this set, so what a client is
 * told it can do agrees with what the server allows.
 */
const DECIDABLE = new Set(['pending', 'shortlisted']);

/**
 * Links are built from the Host header so that they point back to the address the client used to
 * reach the server.
 */
function originOf(request: FastifyRequest): string {
  return `http://${request.headers.host ?? '127.0.0.1'}`;
}

/**
 * A null result means the request is finished: the 403 is sent here, and for a failed
 * requireCaller this function adds no reply of its own. Handlers must return the reply at once and
 * send nothing more.
 */
function requireEmployer(state: FakeState, request: FastifyRequest, reply: FastifyReply): Caller | null {
  const caller = requireCaller(state, request, reply);
  if (caller === null) return null;
  if (caller.user.userType !== 'employer') {
    sendError(reply, 403, 'FORBIDDEN', 'This area is for employer accounts.');
    return null;
  }
  return caller;
}

/**
 * Ids are compared as strings, so the route parameter needs no parsing and "07055" does not match
 * 7055. A listing of another employer gives undefined, just like an unknown id, and callers turn
 * both into the same 404.
 */
function ownJob(world: EmployerWorld, caller: Caller, id: string): SeedEmployerJob | undefined {
  return world.jobs.find((job) => String(job.id) === id && job.employerId === caller.user.id);
}

/**
 * Ownership of an application is derived from its listing: the candidate is found first, then its
 * jobId must pass ownJob for this caller.
 */
function ownCandidate(world: EmployerWorld, caller: Caller, id: string): SeedCandidate | undefined {
  const candidate = world.candidates.find((c) => String(c.id) === id);
  if (candidate === undefined) return undefined;
  return ownJob(world, caller, String(candidate.jobId)) === undefined ? undefined : candidate;
}

/**
 * Only a null or undefined company name falls back to the user's own name.
 */
function companyOf(caller: Caller): string {
  return caller.user.profile.company_name ?? caller.user.name;
}

/**
 * The counts are worked out from the candidates on each call, so they follow decisions without any
 * stored counter. Accepting an application lowers the pending count but leaves applications_count
 * unchanged.
 */
function jobJson(world: EmployerWorld, job: SeedEmployerJob): Json {
  const applications = world.candidates.filter((c) => c.jobId === job.id);
  return {
    id: job.id,
    title: job.title,
    status: job.status,
    job_type: job.job_type,
    location: job.location,
    applications_count: applications.length,
    pending_applications_count: applications.filter((c) => c.status === 'pending').length,
    screening_report: { status: job.screening_status, can_download: job.can_download_report },
    created_at: job.created_at,
  };
}

/**
 * The employer name is passed in because each route that uses this has already limited the
 * candidates to the caller's own listings. The fallbacks for title and location cover a candidate
 * whose listing cannot be found.
 */
function applicationJson(world: EmployerWorld, candidate: SeedCandidate, employerName: string): Json {
  const job = world.jobs.find((j) => j.id === candidate.jobId);
  return {
    id: candidate.id,
    status: candidate.status,
    job: {
      id: candidate.jobId,
      title: job?.title ?? 'Job opportunity',
      employer_name: employerName,
      location: job?.location ?? null,
    },
    capabilities: { can_withdraw: false, can_decide: DECIDABLE.has(candidate.status) },
    submitted_at: candidate.submitted_at,
    screening: { state: candidate.screening_state },
    decision: { acceptance_message: candidate.acceptance_message, rejection_reason: candidate.rejection_reason },
    candidate: { name: candidate.candidate.name, email: candidate.candidate.email },
  };
}

/**
 * An empty list still reports one page. With 50 per page, 50 entries give last_page 1 and 51 give
 * 2.
 */
function pageMeta(page: number, perPage: number, total: number): Json {
  return { current_page: page, per_page: perPage, total, last_page: Math.max(1, Math.ceil(total / perPage)) };
}

/**
 * Missing values default to page 1 and 50 entries. On a bad value the 422 has already been sent
 * when null comes back, so the handler only returns.
 */
function paging(
  request: FastifyRequest<{ Querystring: Query }>,
  reply: FastifyReply,
): { page: number; perPage: number } | null {
  const page = wholeNumber(request.query.page, 1);
  const perPage = wholeNumber(request.query.per_page, 50);
  if (page === null || perPage === null) {
    sendError(reply, 422, 'VALIDATION_FAILED', 'The page and per page must be whole numbers of at least 1.');
    return null;
  }
  // Larger sizes are cut down and not refused: per_page=500 becomes 100, and both the slice and
  // the reported meta use that 100.
  return { page, perPage: Math.min(perPage, 100) };
}

/**
 * The slots key is read only when shift_slots is null or undefined, so an empty shift_slots array
 * still wins. Anything that is not an array counts as no slots.
 */
function slotCount(payload: Json): number {
  const slots = payload.shift_slots ?? payload.slots;
  return Array.isArray(slots) ? slots.length : 0;
}

/**
 * The first slot is part of the base price of 1 credit and each further slot adds 1. No slots and
 * one slot both cost 1, while three slots give 2 extra and cost 3. An employer without a wallet
 * has 0 credits available. Nothing is reserved or charged here.
 */
function quoteOf(world: EmployerWorld, caller: Caller, job: SeedEmployerJob): Json {
  const extra = Math.max(0, slotCount(job.payload) - 1);
  const required = 1 + extra;
  const available = world.wallets.get(caller.user.id)?.credits ?? 0;
  return {
    job_id: job.id,
    credits_required: required,
    credits_available: available,
    has_sufficient_credits: available >= required,
    extra_slots: extra,
  };
}

/**
 * A parent that is not a string, such as a missing query parameter, leaves the list unfiltered.
 * Otherwise parent ids are compared as strings, and a parent without entries gives an empty list.
 * The parentId is left out of the reply.
 */
function taxonomyReply(entries: readonly TaxonomyEntry[], parent: unknown): Json[] {
  const wanted = typeof parent === 'string' ? parent : null;
  return entries
    .filter((entry) => wanted === null || String(entry.parentId) === wanted)
    .map((entry) => ({ id: entry.id, name: entry.name }));
}

/**
 * Derives the summary fields from the raw payload for both create and update, so the two stay in
 * step. City wins over location when both are given.
 */
function listingFields(payload: Json): Pick<SeedEmployerJob, 'title' | 'job_type' | 'location'> {
  const text = (value: unknown) => (typeof value === 'string' && value.trim() !== '' ? value.trim() : null);
  return {
    title: text(payload.title) ?? 'Untitled role',
    job_type: text(payload.job_type) ?? '',
    location: text(payload.city) ?? text(payload.location),
  };
}

/**
 * Each handler looks up employerWorld(state) when it runs, so none keeps a world from registration
 * time. The employer handlers share one order: check the caller, find the caller's own record,
 * check its status, and only then write.
 */
export function registerEmployerRoutes(app: FastifyInstance, state: FakeState): void {
  app.get('/api/v1/employer/dashboard', async (request, reply) => {
    const caller = requireEmployer(state, request, reply);
    if (caller === null) return reply;
    const world = employerWorld(state);
    const jobs = world.jobs.filter((job) => job.employerId === caller.user.id);
    // Candidates carry a listing id, so the caller's listing ids are collected first to pick out
    // the matching applications.
    const ids = new Set(jobs.map((job) => job.id));
    const candidates = world.candidates.filter((c) => ids.has(c.jobId));
    return sendData(reply, {
      active_jobs: jobs.filter((job) => job.status === 'active').length,
      draft_jobs: jobs.filter((job) => job.status === 'draft').length,
      pending_candidates: candidates.filter((c) => c.status === 'pending').length,
      accepted_candidates: candidates.filter((c) => c.status === 'accepted').length,
    });
  });

  app.get<{ Querystring: Query }>('/api/v1/employer/jobs', async (request, reply) => {
    const caller = requireEmployer(state, request, reply);
    if (caller === null) return reply;
    const page = paging(request, reply);
    if (page === null) return reply;
    const world = employerWorld(state);
    // The filter returns a new array, so this sort does not reorder the stored listings. The
    // highest id comes first, which puts a newly created listing at the top.
    const mine = world.jobs.filter((job) => job.employerId === caller.user.id).sort((a, b) => b.id - a.id);
    // Page 2 with 50 per page takes positions 50 to 99. A page past the end gives an empty list
    // and no error.
    const items = mine.slice((page.page - 1) * page.perPage, page.page * page.perPage);
    return sendData(
      reply,
      items.map((job) => jobJson(world, job)),
      200,
      pageMeta(page.page, page.perPage, mine.length),
    );
  });

  app.get<IdParams>('/api/v1/employer/jobs/:id', async (request, reply) => {
    const caller = requireEmployer(state, request, reply);
    if (caller === null) return reply;
    const world = employerWorld(state);
    const job = ownJob(world, caller, request.params.id);
    if (job === undefined) return sendError(reply, 404, 'NOT_FOUND', 'Job not found.');
    const p = job.payload;
    // The stored listing carries its classification as one object.
    const taxonomy = {
      industry_id: p.industry_id ?? null,
      category_id: p.job_category_id ?? null,
      subcategory_id: p.job_subcategory_id ?? null,
      profession_id: p.profession_id ?? null,
    };
    // The spread order matters. Payload fields override the summary, so the client gets back what
    // it saved, and then taxonomy, id and status are set last so that payload members with those
    // names cannot replace the real ones.
    return sendData(reply, { ...jobJson(world, job), ...p, taxonomy, id: job.id, status: job.status });
  });

  app.post('/api/v1/employer/jobs', async (request, reply) => {
    const caller = requireEmployer(state, request, reply);
    if (caller === null) return reply;
    const world = employerWorld(state);
    const payload = bodyOf(request);
    // The counter holds the last id handed out, so it is raised before use.
    world.nextJobId += 1;
    // Drafts are stored without validating the payload. Missing fields get the defaults from
    // listingFields, and the raw payload is kept because the quote and the detail reply read it
    // later.
    const job: SeedEmployerJob = {
      id: world.nextJobId,
      employerId: caller.user.id,
      ...listingFields(payload),
      status: 'draft',
      screening_status: 'not_ready',
      can_download_report: false,
      payload,
      created_at: new Date().toISOString(),
    };
    world.jobs.push(job);
    return sendData(reply, { ...jobJson(world, job), id: job.id }, 201);
  });

  app.put<IdParams>('/api/v1/employer/jobs/:id', async (request, reply) => {
    const caller = requireEmployer(state, request, reply);
    if (caller === null) return reply;
    const world = employerWorld(state);
    const job = ownJob(world, caller, request.params.id);
    if (job === undefined) return sendError(reply, 404, 'NOT_FOUND', 'Job not found.');
    // Publishing charges by the slots in the payload, so a listing's payload is fixed once it
    // stops being a draft.
    if (job.status !== 'draft') return sendError(reply, 422, 'JOB_NOT_EDITABLE', 'Only draft listings can be edited.');
    const payload = bodyOf(request);
    // The stored listing is changed in place, but its payload is replaced and not merged: a key
    // left out of the new body is gone. Saving one slot over two therefore lowers the next quote
    // from 2 credits to 1.
    Object.assign(job, listingFields(payload), { payload });
    return sendData(reply, { ...jobJson(world, job), id: job.id });
  });

  app.get<IdParams>('/api/v1/employer/jobs/:id/quote', async (request, reply) => {
    const caller = requireEmployer(state, request, reply);
    if (caller === null) return reply;
    const world = employerWorld(state);
    const job = ownJob(world, caller, request.params.id);
    if (job === undefined) return sendError(reply, 404, 'NOT_FOUND', 'Job not found.');
    // The quote is computed from the current payload and wallet on every request, and publishing
    // computes it again, so an older quote binds nothing.
    return sendData(reply, quoteOf(world, caller, job));
  });

  app.post<IdParams>('/api/v1/employer/jobs/:id/publish', async (request, reply) => {
    const caller = requireEmployer(state, request, reply);
    if (caller === null) return reply;
    const world = employerWorld(state);
    const job = ownJob(world, caller, request.params.id);
    if (job === undefined) return sendError(reply, 404, 'NOT_FOUND', 'Job not found.');
    // This check also prevents a second charge: a published listing is active, so another publish
    // request is refused before the wallet is touched.
    if (job.status !== 'draft')
      return sendError(reply, 422, 'JOB_NOT_PUBLISHABLE', 'Only draft listings can be published.');
    const quote = quoteOf(world, caller, job);
    const wallet = world.wallets.get(caller.user.id);
    // A missing wallet already counts as 0 credits, below the minimum price of 1. The extra
    // undefined check narrows the type for the deduction below.
    if (quote.has_sufficient_credits !== true || wallet === undefined) {
      return sendError(
        reply,
        422,
        'INSUFFICIENT_CREDITS',
        'Your workspace does not have enough credits to publish this job.',
      );
    }
    const credits = quote.credits_required as number;
    // All checks come before this first write, and nothing is awaited between the quote and the
    // deduction. An await in between would let another publish spend the same credits.
    wallet.credits -= credits;
    // New entries go to the front, so index 0 is the latest. The id is worked out before the
    // insert, so 3 existing entries give 103.
    wallet.transactions.unshift({
      id: wallet.transactions.length + 100,
      type: 'job_publication',
      amount: '0.00',
      currency: wallet.currency,
      credits_consumed: credits,
      description: `Published ${job.title}`,
      processed_at: new Date().toISOString(),
    });
    job.status = 'active';
    world.publications.push({ jobId: job.id, credits, at: new Date().toISOString() });
    return sendData(reply, { ...jobJson(world, job), credits_consumed: credits });
  });

  app.post<IdParams>('/api/v1/employer/jobs/:id/close', async (request, reply) => {
    const caller = requireEmployer(state, request, reply);
    if (caller === null) return reply;
    const world = employerWorld(state);
    const job = ownJob(world, caller, request.params.id);
    if (job === undefined) return sendError(reply, 404, 'NOT_FOUND', 'Job not found.');
    // Drafts close too: they can then no longer be edited or published.
    if (job.status !== 'active' && job.status !== 'draft' && job.status !== 'closed') {
      return sendError(reply, 422, 'JOB_NOT_CLOSABLE', 'Only drafts and live listings can be closed.');
    }
    // A listing that is already closed passes the check above and is simply set to closed again,
    // so a repeated close succeeds. Closing leaves the wallet as it is.
    job.status = 'closed';
    return sendData(reply, jobJson(world, job));
  });

  app.post<IdParams>('/api/v1/employer/jobs/:id/screening-report-link', async (request, reply) => {
    const caller = requireEmployer(state, request, reply);
    if (caller === null) return reply;
    const job = ownJob(employerWorld(state), caller, request.params.id);
    if (job === undefined) return sendError(reply, 404, 'NOT_FOUND', 'Job not found.');
    if (!job.can_download_report) {
      return sendError(reply, 422, 'REPORT_NOT_READY', 'The screening report is not ready yet.');
    }
    // Ten minutes in milliseconds. One value feeds both the link and expires_at, so the two cannot
    // disagree.
    const expires = Date.now() + 10 * 60_000;
    return sendData(reply, {
      url: `${originOf(request)}/files/screening-reports/${job.id}.pdf?expires=${expires}`,
      expires_at: new Date(expires).toISOString(),
    });
  });

  app.get<{ Querystring: Query }>('/api/v1/employer/candidates', async (request, reply) => {
    const caller = requireEmployer(state, request, reply);
    if (caller === null) return reply;
    const page = paging(request, reply);
    if (page === null) return reply;
    const world = employerWorld(state);
    const { job_id: jobId, status } = request.query;
    // The search is limited to the caller's listings before the query filters apply, so another
    // employer's job_id gives an empty list and not an error.
    const own = new Set(world.jobs.filter((job) => job.employerId === caller.user.id).map((job) => job.id));
    // Each optional filter lets everything through when its parameter is not a string. An unknown
    // status gives an empty result. The newest submission comes first by text comparison, which
    // depends on the timestamps sharing one sortable format.
    const mine = world.candidates
      .filter((c) => own.has(c.jobId))
      .filter((c) => typeof jobId !== 'string' || jobId === '' || String(c.jobId) === jobId)
      .filter((c) => typeof status !== 'string' || status === '' || c.status === status)
      .sort((a, b) => b.submitted_at.localeCompare(a.submitted_at));
    const items = mine.slice((page.page - 1) * page.perPage, page.page * page.perPage);
    const company = companyOf(caller);
    return sendData(
      reply,
      items.map((c) => applicationJson(world, c, company)),
      200,
      pageMeta(page.page, page.perPage, mine.length),
    );
  });

  app.get<IdParams>('/api/v1/employer/candidates/:id', async (request, reply) => {
    const caller = requireEmployer(state, request, reply);
    if (caller === null) return reply;
    const world = employerWorld(state);
    const candidate = ownCandidate(world, caller, request.params.id);
    if (candidate === undefined) return sendError(reply, 404, 'NOT_FOUND', 'Application not found.');
    return sendData(reply, applicationJson(world, candidate, companyOf(caller)));
  });

  // Both decisions share one handler body so that their checks cannot drift apart. Each registered
  // route captures its own value of decision.
  for (const decision of ['accept', 'reject'] as const) {
    app.post<IdParams>(`/api/v1/employer/candidates/:id/${decision}`, async (request, reply) => {
      const caller = requireEmployer(state, request, reply);
      if (caller === null) return reply;
      const world = employerWorld(state);
      const candidate = ownCandidate(world, caller, request.params.id);
      if (candidate === undefined) return sendError(reply, 404, 'NOT_FOUND', 'Application not found.');
      // A decision is final: once accepted or rejected, the status is outside the set and either
      // route answers 422.
      if (!DECIDABLE.has(candidate.status)) {
        return sendError(
          reply,
          422,
          'APPLICATION_ALREADY_DECIDED',
          'A decision was already recorded for this application.',
        );
      }
      const body = bodyOf(request);
      // The optional text arrives under a different name for each decision: message for accept,
      // reason for reject.
      const member = decision === 'accept' ? 'message' : 'reason';
      const text = typeof body[member] === 'string' ? (body[member] as string).trim() : '';
      if (decision === 'accept') {
        candidate.status = 'accepted';
        candidate.acceptance_message = text === '' ? null : text;
      } else {
        candidate.status = 'rejected';
        candidate.rejection_reason = text === '' ? null : text;
      }
      // One entry is logged for each decision that gets past the checks, which lets the tests
      // detect a decision stored twice.
      world.decisions.push({
        applicationId: candidate.id,
        decision: decision === 'accept' ? 'accepted' : 'rejected',
        text,
        at: new Date().toISOString(),
      });
      return sendData(reply, { application: applicationJson(world, candidate, companyOf(caller)) });
    });
  }

  app.post<IdParams>('/api/v1/employer/candidates/:id/document-links', async (request, reply) => {
    const caller = requireEmployer(state, request, reply);
    if (caller === null) return reply;
    const candidate = ownCandidate(employerWorld(state), caller, request.params.id);
    if (candidate === undefined) return sendError(reply, 404, 'NOT_FOUND', 'Application not found.');
    const base = `${originOf(request)}/files/applications/${candidate.id}`;
    // All links in one reply share this expiry, ten minutes from now.
    const expires = `expires=${Date.now() + 10 * 60_000}`;
    return sendData(reply, {
      resume: candidate.has_resume ? { name: 'Curriculum vitae', url: `${base}/cv.pdf?${expires}` } : null,
      documents: candidate.documents.map((name, index) => ({
        name,
        url: `${base}/documents/${index + 1}.pdf?${expires}`,
      })),
    });
  });

  app.get('/api/v1/employer/wallet', async (request, reply) => {
    const caller = requireEmployer(state, request, reply);
    if (caller === null) return reply;
    const wallet = employerWorld(state).wallets.get(caller.user.id) ?? {
      balance: '0.00',
      currency: 'USD',
      credits: 0,
      transactions: [],
    };
    return sendData(reply, {
      ...wallet,
      transactions: wallet.transactions.map((t) => ({ ...t })),
      purchase_available_in_app: false,
    });
  });

  app.get<{ Querystring: Query }>('/api/v1/taxonomy/industries', async (request, reply) => {
    return sendData(reply, taxonomyReply(INDUSTRIES, undefined));
  });
  app.get<{ Querystring: Query }>('/api/v1/taxonomy/categories', async (request, reply) => {
    return sendData(reply, taxonomyReply(CATEGORIES, request.query.industry_id));
  });
  app.get<{ Querystring: Query }>('/api/v1/taxonomy/subcategories', async (request, reply) => {
    return sendData(reply, taxonomyReply(SUBCATEGORIES, request.query.category_id));
  });
  // The profile's route answers the plain profession list; a subcategory narrows it to the
  // job taxonomy's professions.
  app.addHook('preHandler', async (request, reply) => {
    // The hook sees other requests too, so it steps aside for anything but a GET on this path. The
    // prefix test is needed because request.url includes the query string. A plain return lets the
    // request go on to its route.
    if (request.method !== 'GET' || !request.url.startsWith('/api/v1/taxonomy/professions')) return;
    const query = (request.query ?? {}) as Query;
    if (query.subcategory_id === undefined) return;
    // Sending from the hook ends the request before the profile's route runs. For example,
    // subcategory 111 gives the two professions 1 and 9.
    return sendData(reply, taxonomyReply(TAXONOMY_PROFESSIONS, query.subcategory_id));
  });
}
