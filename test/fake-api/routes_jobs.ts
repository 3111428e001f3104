// Job search: the feed with filters, sort and paging, saved jobs, one job, saving, reports,
// and the feed's sponsored card with its events.
import type { FastifyInstance, FastifyReply } from 'fastify';

import { bodyOf, requireCaller, sendData, sendError, Validation, wholeNumber } from './http';
import type { SeedJob } from './seed_jobs';
import type { FakeState } from './state';
import { jobsWorld, savedOf } from './state_jobs';

const REPORT_REASONS = new Set([
  'fake',
  'spam',
  'inappropriate',
  'harassment',
  'discrimination',
  'violence',
  'copyright',
  'other',
]);
/**
 * listReply refuses any other value, which is why sorted can treat whatever is neither recent nor
 * deadline as recommended.
 */
const SORTS = new Set(['recommended', 'recent', 'deadline']);
const AD_EVENTS = new Set(['impression', 'click_intent', 'dismiss', 'report']);

type Query = Record<string, unknown>;
type IdParams = { Params: { id: string } };

/**
 * The saved flag is passed in because it depends on the caller and not on the job. A job without a
 * profession gets null and not an object with an empty name.
 */
export function jobJson(job: SeedJob, saved: boolean): Record<string, unknown> {
  return {
    id: job.id,
    title: job.title,
    employer: { name: job.employer },
    location: { label: job.label, city: job.city, is_remote: job.isRemote },
    job_type: job.jobType,
    is_urgent: job.isUrgent,
    is_featured: job.isFeatured,
    is_saved: saved,
    application_method: job.applicationMethod,
    external_application_instructions: job.externalInstructions,
    profession: job.profession === null ? null : { name: job.profession },
    salary: job.salary,
    detail: { description: job.description, requirements: job.requirements },
    published_at: job.publishedAt,
    closes_at: job.closesAt,
  };
}

/**
 * Prepares a query value for matching without regard to case. A value that is not a string, such
 * as a repeated parameter parsed as an array, counts as no filter.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim().toLowerCase() : '';
}

/**
 * All given filters must match, and an absent one lets the job through.
 */
function matches(job: SeedJob, query: Query): boolean {
  const search = text(query.search);
  if (search !== '') {
    // The fields are joined with spaces into one text, so a search phrase can also match across
    // the end of one field and the start of the next.
    const haystack = [job.title, job.employer, job.profession ?? '', job.city, job.label].join(' ').toLowerCase();
    if (!haystack.includes(search)) return false;
  }
  // Unlike search and city, the job type is compared exactly, with no trimming or change of case.
  if (typeof query.job_type === 'string' && job.jobType !== query.job_type) return false;
  const city = text(query.city);
  if (city !== '' && !`${job.city} ${job.label}`.toLowerCase().includes(city)) return false;
  // Only the literal "true" filters. Sending remote=false does not hide remote jobs.
  if (query.remote === 'true' && !job.isRemote) return false;
  return true;
}

/**
 * Sorts a copy because sort works in place. Every order ends with the id as tie-break, so equal
 * jobs keep fixed positions and do not move between pages.
 */
function sorted(jobs: SeedJob[], sort: string): SeedJob[] {
  const copy = [...jobs];
  if (sort === 'recent') return copy.sort((a, b) => b.publishedAt.localeCompare(a.publishedAt) || a.id - b.id);
  if (sort === 'deadline') return copy.sort((a, b) => a.closesAt.localeCompare(b.closesAt) || a.id - b.id);
  // Featured counts before urgent: a job that is both ranks 0, an urgent one 1 and the rest 2.
  const rank = (job: SeedJob) => (job.isFeatured ? 0 : job.isUrgent ? 1 : 2);
  return copy.sort((a, b) => rank(a) - rank(b) || a.id - b.id);
}

/**
 * Shared by the feed and the saved list, which differ only in the jobs passed in. Page, size and
 * sort are all checked before replying, so one 422 can report several problems.
 */
function listReply(reply: FastifyReply, query: Query, jobs: SeedJob[], saved: Set<number>): FastifyReply {
  const validation = new Validation();
  const page = wholeNumber(query.page, 1);
  if (page === null) validation.add('page', 'The page must be a whole number of at least 1.');
  const perPage = wholeNumber(query.per_page, 20);
  if (perPage === null) validation.add('per_page', 'The per page must be a whole number of at least 1.');
  const sort = typeof query.sort === 'string' ? query.sort : 'recommended';
  if (!SORTS.has(sort)) validation.add('sort', 'The selected sort is invalid.');
  if (validation.reject(reply)) return reply;
  // The assertions on page and perPage rely on the rejection above, since a null adds an error and
  // ends the request. The capped size is used from here on, so per_page=500 with page=2 takes
  // positions 100 to 199.
  const size = Math.min(perPage!, 100);
  const found = sorted(
    jobs.filter((job) => matches(job, query)),
    sort,
  );
  // Counted after filtering, so the page numbers describe the matches: 45 matches at 20 per page
  // give last_page 3.
  const total = found.length;
  const items = found.slice((page! - 1) * size, page! * size);
  return sendData(
    reply,
    items.map((job) => jobJson(job, saved.has(job.id))),
    200,
    { current_page: page, last_page: Math.max(1, Math.ceil(total / size)), per_page: size, total },
  );
}

export function registerJobRoutes(app: FastifyInstance, state: FakeState): void {
  // Reads the job list from the state on each call and compares ids as strings, so an id that is
  // not a number simply finds nothing.
  const findJob = (id: string) => jobsWorld(state).jobs.find((job) => String(job.id) === id);

  app.get<{ Querystring: Query }>('/api/v1/jobs', async (request, reply) => {
    const caller = requireCaller(state, request, reply);
    if (caller === null) return reply;
    const world = jobsWorld(state);
    return listReply(reply, request.query, world.jobs, savedOf(world, caller.user.id));
  });

  // Fastify prefers a fixed path segment over a parameter, so "saved" is not taken as a job id by
  // the route below. The same filters, sort and paging then apply to the saved jobs only.
  app.get<{ Querystring: Query }>('/api/v1/jobs/saved', async (request, reply) => {
    const caller = requireCaller(state, request, reply);
    if (caller === null) return reply;
    const world = jobsWorld(state);
    const saved = savedOf(world, caller.user.id);
    return listReply(
      reply,
      request.query,
      world.jobs.filter((job) => saved.has(job.id)),
      saved,
    );
  });

  app.get<IdParams>('/api/v1/jobs/:id', async (request, reply) => {
    const caller = requireCaller(state, request, reply);
    if (caller === null) return reply;
    const job = findJob(request.params.id);
    if (job === undefined) return sendError(reply, 404, 'NOT_FOUND', 'That job was not found or has closed.');
    return sendData(reply, jobJson(job, savedOf(jobsWorld(state), caller.user.id).has(job.id)));
  });

  // Saving and unsaving share one handler. The user's set is changed in place, and adding a
  // present id or deleting an absent one changes nothing, so repeated requests give the same
  // answer.
  for (const method of ['PUT', 'DELETE'] as const) {
    app.route<IdParams>({
      method,
      url: '/api/v1/jobs/:id/saved',
      handler: async (request, reply) => {
        const caller = requireCaller(state, request, reply);
        if (caller === null) return reply;
        const job = findJob(request.params.id);
        if (job === undefined) return sendError(reply, 404, 'NOT_FOUND', 'That job was not found or has closed.');
        const saved = savedOf(jobsWorld(state), caller.user.id);
        if (method === 'PUT') saved.add(job.id);
        else saved.delete(job.id);
        return sendData(reply, { job_id: job.id, saved: method === 'PUT' });
      },
    });
  }

  app.post<IdParams>('/api/v1/jobs/:id/report', async (request, reply) => {
    const caller = requireCaller(state, request, reply);
    if (caller === null) return reply;
    const job = findJob(request.params.id);
    if (job === undefined) return sendError(reply, 404, 'NOT_FOUND', 'That job was not found or has closed.');
    const body = bodyOf(request);
    const validation = new Validation();
    // Reasons must match the set exactly, including case. The job is looked up first, so an
    // unknown job answers 404 even when the body is also invalid.
    if (typeof body.reason !== 'string' || !REPORT_REASONS.has(body.reason)) {
      validation.add('reason', 'The selected reason is invalid.');
    }
    // The description may be left out, but an explicit null is refused because only undefined
    // skips the check. A length of 2000 passes and 2001 does not.
    if (body.description !== undefined && (typeof body.description !== 'string' || body.description.length > 2000)) {
      validation.add('description', 'The description may not be greater than 2000 characters.');
    }
    if (validation.reject(reply)) return reply;
    const report = {
      jobId: job.id,
      userId: caller.user.id,
      reason: body.reason as string,
      description: typeof body.description === 'string' ? body.description : null,
      at: new Date().toISOString(),
    };
    // Each accepted report adds an entry, even when the same user reports the same job again. A
    // missing description is stored as null.
    jobsWorld(state).reports.push(report);
    return sendData(reply, { received: true }, 201);
  });

  app.get<{ Querystring: Query }>('/api/v1/ads', async (request, reply) => {
    const caller = requireCaller(state, request, reply);
    if (caller === null) return reply;
    // Any other placement is a normal request with no cards, so it gets an empty list and not an
    // error.
    if (request.query.placement !== 'mobile_job_feed') return sendData(reply, []);
    return sendData(reply, jobsWorld(state).ads);
  });

  app.post('/api/v1/ad-events', async (request, reply) => {
    const caller = requireCaller(state, request, reply);
    if (caller === null) return reply;
    const body = bodyOf(request);
    const validation = new Validation();
    if (typeof body.delivery_token !== 'string' || body.delivery_token === '') {
      validation.add('delivery_token', 'The delivery token field is required.');
    }
    if (typeof body.event_type !== 'string' || !AD_EVENTS.has(body.event_type)) {
      validation.add('event_type', 'The selected event type is invalid.');
    }
    if (validation.reject(reply)) return reply;
    // The whole body is kept, including members beyond the two checked above, together with the
    // user and the time of receipt.
    jobsWorld(state).adEvents.push({ userId: caller.user.id, body, at: new Date().toISOString() });
    return sendData(reply, { recorded: true }, 202);
  });
}
