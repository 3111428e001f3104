// Instant shift dispatch: the dispatch list by role, answers, closing, roaming status and beacon.
// There is no endpoint that creates or broadcasts a dispatch.
import type { FastifyInstance, FastifyReply } from 'fastify';

import { bodyOf, requireCaller, sendData, sendError, type Caller } from './http';
import type { FakeState } from './state';
import type { DispatchState, FakeDispatch, FakeLocation, FakeRecipient } from './state_dispatch';

/**
 * Length of one online period; the beacon route turns it into an expiry time.
 */
const HOURS_ONLINE = 8;

/**
 * An unknown or unset location becomes an explicit null, so the key stays present in the reply.
 */
function locationJson(location: FakeLocation | undefined): Record<string, unknown> | null {
  if (location === undefined) return null;
  return { id: location.id, name: location.name, latitude: location.latitude, longitude: location.longitude };
}

/**
 * The dispatch as both roles see it. The employer list adds responses to it, and the seeker's rows
 * carry it under inquiry.
 */
function inquiryJson(world: DispatchState, dispatch: FakeDispatch): Record<string, unknown> {
  return {
    id: dispatch.id,
    profession: { name: dispatch.profession },
    location: locationJson(world.location(dispatch.locationId)),
    suburb: dispatch.suburb,
    details: dispatch.details,
    status: dispatch.status,
    tier: dispatch.tier,
    auto_accept: dispatch.autoAccept,
    offered_rate: dispatch.offeredRate,
    expires_at: dispatch.expiresAt,
    accepted_candidate_id: dispatch.acceptedCandidateId,
  };
}

/**
 * A seeker with a user account is described from live data: name and phone from the user, ratings
 * from the roaming record. Other ids fall back to the separate candidates map. An id found in
 * neither gives an empty object, so the response row is still listed.
 */
function candidateJson(state: FakeState, world: DispatchState, seekerId: number): Record<string, unknown> {
  const user = state.users.get(seekerId);
  if (user !== undefined) {
    const roaming = world.roamingOf(seekerId);
    return {
      name: user.name,
      average_rating: roaming.averageRating,
      total_ratings: roaming.totalRatings,
      phone: user.profile.phone,
    };
  }
  const candidate = world.candidates.get(seekerId);
  return candidate === undefined
    ? {}
    : {
        name: candidate.name,
        average_rating: candidate.averageRating,
        total_ratings: candidate.totalRatings,
        phone: candidate.phone,
      };
}

/**
 * The employer's view of an answer: who gave it, when, and how to reach them. recipientJson is the
 * seeker's view of the same row.
 */
function responseJson(state: FakeState, world: DispatchState, row: FakeRecipient): Record<string, unknown> {
  return {
    candidate_id: row.seekerId,
    response_type: row.responseType,
    bid_amount: row.bidAmount,
    note: row.note,
    responded_at: row.respondedAt,
    candidate: candidateJson(state, world, row.seekerId),
  };
}

/**
 * The seeker's view of a row, with the dispatch nested inside. A row whose dispatch can't be found
 * is still returned, with a null inquiry.
 */
function recipientJson(world: DispatchState, row: FakeRecipient): Record<string, unknown> {
  const dispatch = world.dispatch(row.dispatchId);
  return {
    id: row.id,
    response_type: row.responseType,
    bid_amount: row.bidAmount,
    note: row.note,
    inquiry: dispatch === undefined ? null : inquiryJson(world, dispatch),
  };
}

/**
 * Sent by both the status and beacon routes, so a client can use either reply in the same way. It
 * lists the selectable locations along with the one currently chosen.
 */
function roamingJson(world: DispatchState, userId: number): Record<string, unknown> {
  const roaming = world.roamingOf(userId);
  return {
    is_roaming: roaming.isRoaming,
    average_rating: roaming.averageRating,
    total_ratings: roaming.totalRatings,
    locations: world.locations.map(locationJson),
    roaming_location: locationJson(world.location(roaming.locationId)),
    roaming_expires_at: roaming.expiresAt,
  };
}

/**
 * False means the 403 has already gone out, so the route must return without sending again.
 * Callers write this after a null check joined by ||, so it never runs without a caller.
 */
function seekerOnly(caller: Caller, reply: FastifyReply): boolean {
  if (caller.user.userType === 'job_seeker') return true;
  sendError(reply, 403, 'FORBIDDEN', 'Only job seekers can do this.');
  return false;
}

function employerOnly(caller: Caller, reply: FastifyReply): boolean {
  if (caller.user.userType === 'employer') return true;
  sendError(reply, 403, 'FORBIDDEN', 'Only employers can do this.');
  return false;
}

/**
 * Accepts digits only: "12" gives 12, while "-1", "1.5" and "abc" give null, which the routes turn
 * into a 404.
 */
function dispatchIdOf(text: string): number | null {
  return /^\d+$/.test(text) ? Number(text) : null;
}

/**
 * The type test comes first, so the text "25" is refused instead of converted. Zero, negative
 * numbers, NaN and Infinity fail too.
 */
function isPositiveFinite(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

export function registerDispatchRoutes(app: FastifyInstance, state: FakeState): void {
  // Read from state on every request, so handlers follow a replaced dispatch object.
  const world = () => state.dispatch;

  app.get('/api/v1/dispatches', async (request, reply) => {
    const caller = requireCaller(state, request, reply);
    if (caller === null) return reply;
    // Held in a local so that one request works on the same object throughout.
    const w = world();
    if (caller.user.userType === 'employer') {
      // The responses hold only rows with an answer: with three recipients of whom one has bid,
      // the employer sees one response. The paging figures are fixed and rows are not cut at 50.
      const rows = w.dispatches
        .filter((d) => d.employerId === caller.user.id)
        .map((d) => ({
          ...inquiryJson(w, d),
          responses: w.recipients
            .filter((r) => r.dispatchId === d.id && r.responseType !== null)
            .map((r) => responseJson(state, w, r)),
        }));
      // The employer list comes as a paged envelope; the app reads its inner list.
      return sendData(reply, { data: rows, current_page: 1, per_page: 50, total: rows.length, last_page: 1 });
    }
    // Reached by roles other than employer and job seeker, such as admin.
    if (caller.user.userType !== 'job_seeker')
      return sendError(reply, 403, 'FORBIDDEN', 'No dispatches for this role.');
    // Seekers get a plain list, not the employer's envelope. It keeps answered rows and closed
    // dispatches as well.
    const rows = w.recipients.filter((r) => r.seekerId === caller.user.id).map((r) => recipientJson(w, r));
    return sendData(reply, rows);
  });

  app.get('/api/v1/roaming/status', async (request, reply) => {
    const caller = requireCaller(state, request, reply);
    if (caller === null || !seekerOnly(caller, reply)) return reply;
    return sendData(reply, roamingJson(world(), caller.user.id));
  });

  app.post('/api/v1/roaming/beacon', async (request, reply) => {
    const caller = requireCaller(state, request, reply);
    if (caller === null || !seekerOnly(caller, reply)) return reply;
    const w = world();
    const body = bodyOf(request);
    // Only a real boolean will do; "true" and 1 are refused, so a client must send JSON with the
    // right type.
    if (typeof body.is_roaming !== 'boolean') {
      return sendError(reply, 422, 'VALIDATION_FAILED', 'The is roaming field must be true or false.', {
        is_roaming: ['The is roaming field must be true or false.'],
      });
    }
    // A null location and a missing one mean the same: keep the location already stored. A given
    // one must be a known numeric id, even when the seeker is going offline.
    const hasLocation = body.location_id !== undefined && body.location_id !== null;
    if (hasLocation && (typeof body.location_id !== 'number' || w.location(body.location_id) === undefined)) {
      return sendError(reply, 422, 'VALIDATION_FAILED', 'The selected location is invalid.', {
        location_id: ['The selected location is invalid.'],
      });
    }
    const roaming = w.roamingOf(caller.user.id);
    const locationId = hasLocation ? (body.location_id as number) : roaming.locationId;
    // Going online needs a location from this request or an earlier one. Going offline doesn't, so
    // a seeker who never chose one can still send false.
    if (body.is_roaming && locationId === null) {
      return sendError(reply, 422, 'VALIDATION_FAILED', 'Choose a location to go online.', {
        location_id: ['Choose a location to go online.'],
      });
    }
    // The record is written only after the checks above have passed, so a refused beacon leaves
    // the earlier status untouched. Going offline keeps the location for next time.
    roaming.isRoaming = body.is_roaming;
    roaming.locationId = locationId;
    // 8 × 3,600,000 ms is eight hours from now. Each beacon sent while online starts the period
    // again, and going offline clears it.
    roaming.expiresAt = body.is_roaming ? new Date(Date.now() + HOURS_ONLINE * 3600_000).toISOString() : null;
    return sendData(reply, roamingJson(w, caller.user.id));
  });

  app.post<{ Params: { id: string } }>('/api/v1/dispatches/:id/respond', async (request, reply) => {
    const caller = requireCaller(state, request, reply);
    if (caller === null || !seekerOnly(caller, reply)) return reply;
    const w = world();
    const id = dispatchIdOf(request.params.id);
    // The row ties one seeker to one dispatch. A seeker who wasn't a recipient gets the same 404
    // as for an unknown dispatch.
    const row =
      id === null ? undefined : w.recipients.find((r) => r.dispatchId === id && r.seekerId === caller.user.id);
    const dispatch = id === null ? undefined : w.dispatch(id);
    if (row === undefined || dispatch === undefined) return sendError(reply, 404, 'NOT_FOUND', 'Dispatch not found.');
    const body = bodyOf(request);
    const type = body.response_type;
    if (type !== 'accepted' && type !== 'bid') {
      return sendError(reply, 422, 'VALIDATION_FAILED', 'The response type must be accepted or bid.', {
        response_type: ['The response type must be accepted or bid.'],
      });
    }
    // The amount matters only for a bid. With "accepted" it is neither checked nor stored.
    if (type === 'bid' && !isPositiveFinite(body.bid_amount)) {
      return sendError(reply, 422, 'VALIDATION_FAILED', 'The bid amount must be a number above 0.', {
        bid_amount: ['The bid amount must be a number above 0.'],
      });
    }
    // The note may be left out but not sent as null, since null isn't text and gets a 422.
    if (body.note !== undefined && typeof body.note !== 'string') {
      return sendError(reply, 422, 'VALIDATION_FAILED', 'The note must be text.', { note: ['The note must be text.'] });
    }
    // Checked before the earlier answer, so a seeker who answered a dispatch that has since closed
    // is told it is closed, not that they already responded.
    if (!w.isOpen(dispatch)) return sendError(reply, 409, 'DISPATCH_CLOSED', 'This dispatch is no longer open.');
    // The first answer stands; neither the type nor the amount can be changed afterwards.
    if (row.responseType !== null)
      return sendError(reply, 409, 'ALREADY_RESPONDED', 'You already answered this dispatch.');
    // The four fields are set together once nothing can fail any more. A non-null response type is
    // what marks the row as answered and makes it visible to the employer.
    row.responseType = type;
    row.bidAmount = type === 'bid' ? (body.bid_amount as number) : null;
    row.note = typeof body.note === 'string' ? body.note : null;
    row.respondedAt = new Date().toISOString();
    return sendData(reply, recipientJson(w, row));
  });

  app.post<{ Params: { id: string } }>('/api/v1/dispatches/:id/close', async (request, reply) => {
    const caller = requireCaller(state, request, reply);
    if (caller === null || !employerOnly(caller, reply)) return reply;
    const w = world();
    const id = dispatchIdOf(request.params.id);
    const dispatch = id === null ? undefined : w.dispatch(id);
    // Another employer's dispatch gets the same 404 as a missing one.
    if (dispatch === undefined || dispatch.employerId !== caller.user.id) {
      return sendError(reply, 404, 'NOT_FOUND', 'Dispatch not found.');
    }
    const body = bodyOf(request);
    const candidate = body.accepted_candidate_id;
    // A dispatch may be closed without choosing anyone, by leaving the candidate out or sending
    // null.
    if (candidate !== undefined && candidate !== null) {
      // The chosen seeker must have answered this very dispatch, by accepting or bidding. The
      // strict comparison means an id sent as text, such as "7", doesn't match the number 7.
      const answered = w.recipients.some(
        (r) => r.dispatchId === dispatch.id && r.seekerId === candidate && r.responseType !== null,
      );
      if (typeof candidate !== 'number' || !answered) {
        return sendError(reply, 422, 'VALIDATION_FAILED', 'The selected candidate did not answer this dispatch.', {
          accepted_candidate_id: ['The selected candidate did not answer this dispatch.'],
        });
      }
    }
    // Comes after the candidate check, so a wrong candidate on a closed dispatch gets the 422, not
    // this 409.
    if (dispatch.status !== 'active')
      return sendError(reply, 409, 'DISPATCH_CLOSED', 'This dispatch is already closed.');
    // Only the dispatch changes. The recipients' answers stay as they were and still appear in
    // both roles' lists.
    dispatch.status = 'closed';
    dispatch.acceptedCandidateId = typeof candidate === 'number' ? candidate : null;
    return sendData(reply, inquiryJson(w, dispatch));
  });
}
