// Applications: what a job asks, the multipart submission (one application per
// Idempotency-Key, replayed by server.ts), the seeker's paged list, one application,
// withdrawal and short-lived document links.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { readMultipart, requireCaller, sendData, sendError, Validation, wholeNumber } from './http';
import type { SeedApplication, SeedRequirements } from './seed_applications';
import { applicationsWorld } from './state_applications';
import type { FakeState } from './state';

/**
 * Both the can_withdraw flag and the withdraw route read this set, so what a client is told and
 * what the server accepts stay in step.
 */
const WITHDRAWABLE = new Set(['pending', 'screening', 'reviewing', 'interview_scheduled', 'shortlisted']);
/**
 * Written in lower case and without a dot, because the upload check lowercases the file name and
 * compares what follows the last dot.
 */
const DOCUMENT_EXTENSIONS = ['pdf', 'doc', 'docx', 'jpg', 'jpeg', 'png'];

/**
 * Served when a job has no stored requirements. The three job texts are left out of the type since
 * the requirements reply doesn't send them.
 */
const EMPTY_REQUIREMENTS: Omit<SeedRequirements, 'title' | 'employerName' | 'location'> = {
  slots: [],
  questions: [],
  documents: [],
};

/**
 * Maps a stored application to its wire form, shared by the list, detail, submit and withdraw
 * replies. The owner's id and the file names are not sent; names reach the client through the
 * document-links route.
 */
function applicationJson(item: SeedApplication): Record<string, unknown> {
  return {
    id: item.id,
    status: item.status,
    submitted_at: item.submittedAt,
    job: { id: item.jobId, title: item.title, employer_name: item.employerName, location: item.location },
    screening: { state: item.screeningState },
    decision: { acceptance_message: item.acceptanceMessage, rejection_reason: item.rejectionReason },
    capabilities: { can_withdraw: WITHDRAWABLE.has(item.status) },
  };
}

/**
 * Builds the origin from the request's own Host header, so a link leads back to the address the
 * client used, including a port picked at start-up.
 */
function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? '127.0.0.1'}`;
}

export function registerApplicationRoutes(app: FastifyInstance, state: FakeState): void {
  // A browser's body-less POST goes out typed as an empty form; the real API accepts it.
  if (!app.hasContentTypeParser('application/x-www-form-urlencoded')) {
    // Fastify throws when a content type gets a second parser, hence the check above. Blank text
    // becomes undefined, while "a=1&b=2" becomes an object with a and b.
    app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
      const text = typeof body === 'string' ? body : body.toString('utf8');
      done(null, text.trim() === '' ? undefined : Object.fromEntries(new URLSearchParams(text)));
    });
  }
  // Looked up on each use instead of being captured once at registration, so handlers don't hold
  // on to an old world object.
  const world = () => applicationsWorld(state);
  // Ids are compared as text, so "9001" matches 9001 but "09001" doesn't. Another user's
  // application comes back as undefined, which the routes answer with the same 404 as an unknown
  // id.
  const ownApplication = (userId: number, id: string) =>
    world().applications.find((item) => String(item.id) === id && item.userId === userId);

  app.get<{ Params: { id: string } }>('/api/v1/jobs/:id/application-requirements', async (request, reply) => {
    if (requireCaller(state, request, reply) === null) return reply;
    // A job without stored requirements gets three empty lists, not a 404.
    const requirements = world().requirements.get(request.params.id) ?? EMPTY_REQUIREMENTS;
    return sendData(reply, {
      job_id: request.params.id,
      slots: requirements.slots,
      questions: requirements.questions,
      documents: requirements.documents,
    });
  });

  app.post<{ Params: { id: string } }>('/api/v1/jobs/:id/applications', async (request, reply) => {
    const caller = requireCaller(state, request, reply);
    if (caller === null) return reply;
    const body = await readMultipart(request);
    if (body === null)
      return sendError(reply, 415, 'UNSUPPORTED_MEDIA_TYPE', 'Applications are sent as multipart form data.');
    // May be undefined for a job without stored requirements. The two loops below then have
    // nothing to check, but the file, salary and cover letter rules still apply.
    const requirements = world().requirements.get(request.params.id);
    const validation = new Validation();
    for (const question of requirements?.questions ?? []) {
      // The form names the field with brackets, as in answers[601], while the error is keyed with
      // a dot, as in answers.601. An answer of spaces counts as missing.
      const answer = body.fields[`answers[${String(question.id)}]`];
      if (question.required === true && (answer === undefined || answer.trim() === '')) {
        validation.add(`answers.${String(question.id)}`, 'Answer every required screening question.');
      }
    }
    for (const document of requirements?.documents ?? []) {
      // The same bracket and dot pairing as for answers. Optional documents may be absent, but if
      // sent they still go through the file checks below.
      const file = body.files.find((f) => f.field === `documents[${String(document.id)}]`);
      if (document.required === true && file === undefined) {
        validation.add(`documents.${String(document.id)}`, `The ${String(document.name)} is required.`);
      }
    }
    // Covers the resume and all other uploaded files, not just the requested documents. "Scan.PDF"
    // yields "pdf" and passes; "notes.txt" yields "txt" and is refused. A file with a wrong
    // extension gets that message alone, even if it is also empty.
    for (const file of body.files) {
      const extension = file.filename.toLowerCase().split('.').pop() ?? '';
      if (!DOCUMENT_EXTENSIONS.includes(extension))
        validation.add(file.field, 'The file must be a PDF, Word document or image.');
      else if (file.size === 0) validation.add(file.field, 'The file is empty.');
    }
    const salary = body.fields.proposed_salary;
    // The field is optional. "1200" and "1200.50" pass; "1,200", "-5" and ".5" are refused.
    if (salary !== undefined && !/^\d+(\.\d+)?$/.test(salary)) {
      validation.add('proposed_salary', 'The proposed salary must be a number.');
    }
    if ((body.fields.cover_letter ?? '').length > 10000) {
      validation.add('cover_letter', 'The cover letter may not be greater than 10000 characters.');
    }
    // The errors gathered so far go out in one reply, so a client can show them together. Nothing
    // has been stored at this point.
    if (validation.reject(reply)) return reply;
    // Withdrawn applications are skipped, so a seeker can apply again after withdrawing. Any other
    // status, even a final one, blocks a second application with a new key.
    if (
      world().applications.some(
        (a) => a.userId === caller.user.id && String(a.jobId) === request.params.id && a.status !== 'withdrawn',
      )
    ) {
      return sendError(reply, 409, 'ALREADY_APPLIED', 'You have already applied for this job.');
    }
    const jobId = Number(request.params.id);
    const created: SeedApplication = {
      id: world().nextId++,
      userId: caller.user.id,
      jobId: Number.isSafeInteger(jobId) ? jobId : 0,
      title: requirements?.title ?? 'Job opportunity',
      employerName: requirements?.employerName ?? 'Verified employer',
      location: requirements?.location ?? null,
      status: 'pending',
      screeningState: 'pending',
      submittedAt: new Date().toISOString(),
      acceptanceMessage: null,
      rejectionReason: null,
      resumeName: body.files.find((f) => f.field === 'resume')?.filename ?? null,
      documentNames: body.files.filter((f) => f.field.startsWith('documents[')).map((f) => f.filename),
    };
    // Added at the front because the list route doesn't sort: the newest application has to be
    // first in the array to show at the top of page 1.
    world().applications.unshift(created);
    return sendData(reply, applicationJson(created), 201);
  });

  app.get<{ Querystring: Record<string, unknown> }>('/api/v1/applications', async (request, reply) => {
    const caller = requireCaller(state, request, reply);
    if (caller === null) return reply;
    const validation = new Validation();
    // Both paging values are checked before rejecting, so two bad values are reported together.
    // Past the reject call neither is null, which is what the later non-null assertions rely on.
    const page = wholeNumber(request.query.page, 1);
    if (page === null) validation.add('page', 'The page must be a whole number of at least 1.');
    const perPage = wholeNumber(request.query.per_page, 20);
    if (perPage === null) validation.add('per_page', 'The per page must be a whole number of at least 1.');
    if (validation.reject(reply)) return reply;
    // Larger sizes are cut to 100 without an error, and the reply's per_page reports the size
    // really used: a request for 500 shows 100.
    const size = Math.min(perPage!, 100);
    const mine = world().applications.filter((item) => item.userId === caller.user.id);
    // The lower bound of 1 keeps an empty list at "page 1 of 1" instead of zero pages.
    const lastPage = Math.max(1, Math.ceil(mine.length / size));
    // With size 20, page 2 takes indexes 20 up to 40; for 26 items that leaves 6. A page past the
    // end gives an empty list, not an error.
    const items = mine.slice((page! - 1) * size, page! * size);
    return sendData(reply, items.map(applicationJson), 200, {
      current_page: page,
      last_page: lastPage,
      per_page: size,
      total: mine.length,
    });
  });

  app.get<{ Params: { id: string } }>('/api/v1/applications/:id', async (request, reply) => {
    const caller = requireCaller(state, request, reply);
    if (caller === null) return reply;
    const item = ownApplication(caller.user.id, request.params.id);
    if (item === undefined) return sendError(reply, 404, 'NOT_FOUND', 'Application not found.');
    return sendData(reply, applicationJson(item));
  });

  app.post<{ Params: { id: string } }>('/api/v1/applications/:id/withdraw', async (request, reply) => {
    const caller = requireCaller(state, request, reply);
    if (caller === null) return reply;
    const item = ownApplication(caller.user.id, request.params.id);
    if (item === undefined) return sendError(reply, 404, 'NOT_FOUND', 'Application not found.');
    if (!WITHDRAWABLE.has(item.status)) {
      return sendError(reply, 422, 'APPLICATION_NOT_WITHDRAWABLE', 'This application can no longer be withdrawn.');
    }
    // Changes the stored object itself, so later reads see the new status, a second withdrawal is
    // refused and the seeker may apply to the job again.
    item.status = 'withdrawn';
    return sendData(reply, applicationJson(item));
  });

  app.post<{ Params: { id: string } }>('/api/v1/applications/:id/document-links', async (request, reply) => {
    const caller = requireCaller(state, request, reply);
    if (caller === null) return reply;
    const item = ownApplication(caller.user.id, request.params.id);
    if (item === undefined) return sendError(reply, 404, 'NOT_FOUND', 'Application not found.');
    // Encoding keeps a name with spaces or slashes within one path segment. The expires value is
    // 300,000 ms, or five minutes, after the request, so each call gives new links.
    const link = (name: string) => ({
      name,
      url: `${originOf(request)}/application-files/${item.id}/${encodeURIComponent(name)}?expires=${Date.now() + 300_000}`,
    });
    // The resume is null when none was uploaded, while documents is an empty list. The
    // application's status plays no part, so a withdrawn one still gets links.
    return sendData(reply, {
      resume: item.resumeName === null ? null : link(item.resumeName),
      documents: item.documentNames.map(link),
    });
  });

  // What a document link opens: a stand-in for the signed file.
  app.get<{ Params: { id: string; name: string } }>('/application-files/:id/:name', async (request, reply) => {
    // Built from the path parameters alone, and sent as plain text even for a name ending in .pdf.
    return reply
      .type('text/plain; charset=utf-8')
      .send(`Mervanta fake document ${request.params.name} of application ${request.params.id}.`);
  });
}
