// Sign-in, registration, Google, sessions, password reset, verification and recovery.
import type { FastifyInstance, FastifyReply } from 'fastify';

import { LEGAL_VERSIONS } from './seed';
import { bodyOf, requireCaller, sendData, sendError, textOf, Validation, type Json } from './http';
import { userJson, type FakeState, type FakeUser } from './state';

/**
 * Last step of login, registration and Google sign-in: opens a session and returns its token with
 * the user. New accounts pass 201, existing ones keep the default 200. It checks nothing itself,
 * so callers must have settled credentials and account status first.
 */
function signedIn(state: FakeState, reply: FastifyReply, user: FakeUser, body: Json, status = 200): FastifyReply {
  const session = state.createSession(
    user.id,
    textOf(body.device_name) ?? 'Android device',
    textOf(body.installation_id),
  );
  return sendData(reply, { access_token: session.token, token_type: 'Bearer', user: userJson(user) }, status);
}

/**
 * Returns true when it has already sent the refusal, so the caller must return at once and not
 * send a second reply. The administrator check comes first and wins if both conditions hold.
 */
function refusedAccount(user: FakeUser, reply: FastifyReply): boolean {
  if (user.userType === 'admin') {
    sendError(reply, 403, 'MOBILE_ADMIN_WEB_ONLY', 'Administrator accounts use the Mervanta web console.');
    return true;
  }
  if (user.deletionScheduledFor !== null) {
    sendError(
      reply,
      403,
      'ACCOUNT_DELETION_SCHEDULED',
      'This account is scheduled for deletion. Use the recovery link we emailed you to restore it.',
    );
    return true;
  }
  return false;
}

/**
 * The returned texts are ignored; the calls matter for the errors they record. signedIn reads the
 * values from the body again.
 */
function deviceFields(validation: Validation, body: Json): void {
  validation.requiredText(body, 'device_name', 'device name');
  validation.requiredText(body, 'installation_id', 'installation id');
}

/**
 * Versions must equal the current ones exactly, so a missing or outdated version adds an error.
 * Each document is judged on its own, and both errors can appear together.
 */
function legalVersions(validation: Validation, body: Json): void {
  if (body.terms_version !== LEGAL_VERSIONS.terms) {
    validation.add('terms_version', 'Accept the current Terms of Service to continue.');
  }
  if (body.privacy_version !== LEGAL_VERSIONS.privacy) {
    validation.add('privacy_version', 'Accept the current Privacy Policy to continue.');
  }
}

/**
 * A null result comes with a recorded error. Callers may therefore assert a non-null type, but
 * only after validation.reject has let the request through. An admin account can't be requested
 * this way.
 */
function userType(validation: Validation, body: Json): 'job_seeker' | 'employer' | null {
  const value = body.user_type;
  if (value === 'job_seeker' || value === 'employer') return value;
  validation.add('user_type', 'Choose whether you are looking for work or hiring.');
  return null;
}

export function registerAuthRoutes(app: FastifyInstance, state: FakeState): void {
  app.post('/api/v1/auth/login', async (request, reply) => {
    const body = bodyOf(request);
    const validation = new Validation();
    const email = validation.email(body);
    const password = validation.requiredText(body, 'password', 'password');
    deviceFields(validation, body);
    if (validation.reject(reply)) return reply;
    const user = state.userByEmail(email!);
    // An unknown email, a wrong password and an account without a password, such as one created
    // through Google, share one reply, so the answer doesn't tell which it was.
    if (user === undefined || user.password === null || user.password !== password) {
      return sendError(reply, 422, 'INVALID_CREDENTIALS', 'These credentials do not match our records.');
    }
    // Comes after the password check, so the account's admin or deletion status is told only to a
    // caller who gave the right password.
    if (refusedAccount(user, reply)) return reply;
    return signedIn(state, reply, user, body);
  });

  app.post('/api/v1/auth/register', async (request, reply) => {
    const body = bodyOf(request);
    const validation = new Validation();
    const name = validation.requiredText(body, 'name', 'name');
    // Counted after trimming, as the name is stored trimmed: " A " has one character and is
    // refused.
    if (name !== null && name.trim().length < 2) validation.add('name', 'The name must be at least 2 characters.');
    const email = validation.email(body);
    // A taken email is recorded like any field error, so it is reported along with the other
    // mistakes in the form.
    if (email !== null && state.userByEmail(email) !== undefined) {
      validation.add('email', 'The email has already been taken.');
    }
    const password = validation.requiredText(body, 'password', 'password');
    if (password !== null && password.length < 8)
      validation.add('password', 'The password must be at least 8 characters.');
    // Independent of the length check above: a short password with a different confirmation
    // collects both messages.
    if (password !== null && body.password_confirmation !== password) {
      validation.add('password', 'The password confirmation does not match.');
    }
    const type = userType(validation, body);
    deviceFields(validation, body);
    legalVersions(validation, body);
    // From here on name, email and type are known to be non-null, which the assertions in
    // createUser depend on.
    if (validation.reject(reply)) return reply;
    const user = state.createUser({
      name: name!.trim(),
      email: email!,
      password,
      userType: type!,
      identityProvider: 'password',
      emailVerified: false,
    });
    // Registration doesn't wait for verification: the link is mailed, and the user is signed in
    // straight away with an unverified address.
    state.mail(user.email, 'email_verification', state.verificationLink(user));
    return signedIn(state, reply, user, body, 201);
  });

  app.post('/api/v1/auth/google', async (request, reply) => {
    const body = bodyOf(request);
    const validation = new Validation();
    const idToken = validation.requiredText(body, 'id_token', 'id token');
    validation.requiredText(body, 'nonce', 'nonce');
    deviceFields(validation, body);
    if (validation.reject(reply)) return reply;
    // The token is simply a key into the identities held in state, so no call to Google is made.
    // It isn't removed, which lets a client repeat the request with the same token.
    const identity = state.googleIdentities.get(idToken!);
    if (identity === undefined) {
      return sendError(reply, 422, 'GOOGLE_TOKEN_INVALID', 'Google sign-in could not be verified. Please try again.');
    }
    // Accounts are matched by email, however they were created. For an existing one the user type
    // and legal versions in the body are not looked at.
    const existing = state.userByEmail(identity.email);
    if (existing !== undefined) {
      if (refusedAccount(existing, reply)) return reply;
      return signedIn(state, reply, existing, body);
    }
    // Creating an account takes two requests. The first, without user_type, gets this 409; the
    // client then repeats it with the role and the accepted legal versions. A user_type that is
    // present but wrong gets a field error below instead.
    if (body.user_type === undefined) {
      return sendError(
        reply,
        409,
        'GOOGLE_ONBOARDING_REQUIRED',
        'Choose how you will use Mervanta to finish creating your account.',
      );
    }
    // A separate validation, because these fields are needed only for a new account. Checking them
    // with the first group would refuse existing users who rightly leave them out.
    const onboarding = new Validation();
    const type = userType(onboarding, body);
    legalVersions(onboarding, body);
    if (onboarding.reject(reply)) return reply;
    // The null password means the login route refuses this account and the forgot route mails it
    // no reset link. The email counts as verified, so no verification mail is sent.
    const user = state.createUser({
      name: identity.name,
      email: identity.email,
      password: null,
      userType: type!,
      identityProvider: 'google',
      emailVerified: true,
    });
    return signedIn(state, reply, user, body, 201);
  });

  app.get('/api/v1/me', async (request, reply) => {
    const caller = requireCaller(state, request, reply);
    if (caller === null) return reply;
    return sendData(reply, userJson(caller.user));
  });

  app.post('/api/v1/auth/logout', async (request, reply) => {
    const caller = requireCaller(state, request, reply);
    if (caller === null) return reply;
    // Ends the calling session only; the user's other devices stay signed in.
    state.sessions.delete(caller.session.id);
    return sendData(reply, { message: 'Signed out.' });
  });

  app.post('/api/v1/auth/logout-all', async (request, reply) => {
    const caller = requireCaller(state, request, reply);
    if (caller === null) return reply;
    state.revokeSessionsOf(caller.user.id);
    return sendData(reply, { message: 'Signed out of all devices.' });
  });

  app.get('/api/v1/auth/sessions', async (request, reply) => {
    const caller = requireCaller(state, request, reply);
    if (caller === null) return reply;
    // Spreading into an array leaves the session map's own order alone. The current session comes
    // first, then the most recently used: current 09:00, others 10:00 and 11:00, gives 09:00,
    // 11:00, 10:00. The text comparison needs time stamps in one sortable format, such as ISO
    // 8601.
    const mine = [...state.sessions.values()]
      .filter((session) => session.userId === caller.user.id)
      .sort((a, b) =>
        a.id === caller.session.id ? -1 : b.id === caller.session.id ? 1 : b.lastUsedAt.localeCompare(a.lastUsedAt),
      );
    return sendData(
      reply,
      mine.map((session) => ({
        id: session.id,
        name: session.name,
        current: session.id === caller.session.id,
        last_used_at: session.lastUsedAt,
        created_at: session.createdAt,
      })),
    );
  });

  app.delete<{ Params: { id: string } }>('/api/v1/auth/sessions/:id', async (request, reply) => {
    const caller = requireCaller(state, request, reply);
    if (caller === null) return reply;
    const session = state.sessions.get(request.params.id);
    // Another user's session gets the same 404 as an unknown id, so its existence isn't revealed.
    // The caller's own current session can be revoked here too.
    if (session === undefined || session.userId !== caller.user.id) {
      return sendError(reply, 404, 'SESSION_NOT_FOUND', 'That session was not found.');
    }
    state.sessions.delete(session.id);
    return sendData(reply, { message: 'Session revoked.' });
  });

  app.post('/api/v1/auth/password/forgot', async (request, reply) => {
    const validation = new Validation();
    const email = validation.email(bodyOf(request));
    if (validation.reject(reply)) return reply;
    const user = state.userByEmail(email!);
    // Accounts with a null password are skipped, since they have none to reset.
    if (user !== undefined && user.password !== null) state.mail(user.email, 'password_reset', state.resetLink(user));
    // The same answer whether or not the account exists.
    return sendData(reply, { message: 'If an account exists for that email, reset instructions are on their way.' });
  });

  app.post('/api/v1/auth/password/reset', async (request, reply) => {
    const body = bodyOf(request);
    const validation = new Validation();
    const token = validation.requiredText(body, 'token', 'token');
    const email = validation.email(body);
    const password = validation.requiredText(body, 'password', 'password');
    if (password !== null && password.length < 8)
      validation.add('password', 'The password must be at least 8 characters.');
    if (password !== null && body.password_confirmation !== password) {
      validation.add('password', 'The password confirmation does not match.');
    }
    if (validation.reject(reply)) return reply;
    // The token leads to a user id and that to the user. Either lookup can come up empty, and both
    // cases end in the same error below.
    const userId = state.resetTokens.get(token!);
    const user = userId === undefined ? undefined : state.users.get(userId);
    // The token must also belong to the given email, compared without regard to case. A mismatch
    // returns before the token is deleted, so the right email can still be tried with it.
    if (user === undefined || user.email.toLowerCase() !== email!.toLowerCase()) {
      return sendError(reply, 422, 'PASSWORD_RESET_TOKEN_INVALID', 'This password reset token is invalid.');
    }
    // Deleting the token makes the link work once.
    state.resetTokens.delete(token!);
    user.password = password;
    // Sessions opened under the old password end here. No new one is returned, so the user has to
    // sign in again.
    state.revokeSessionsOf(user.id);
    return sendData(reply, { message: 'Your password has been reset.' });
  });

  app.post('/api/v1/auth/account-recovery', async (request, reply) => {
    const body = bodyOf(request);
    const validation = new Validation();
    const email = validation.email(body);
    const token = validation.requiredText(body, 'token', 'token');
    // A missing token already has its "required" error, so the length is checked only when there
    // is a text to measure.
    if (token !== null && token.length !== 64) validation.add('token', 'The token must be 64 characters.');
    if (validation.reject(reply)) return reply;
    const user = state.userByEmail(email!);
    // An unknown email, an account not scheduled for deletion and a wrong token get one shared
    // answer.
    if (user === undefined || user.deletionScheduledFor === null || user.recoveryToken !== token) {
      return sendError(
        reply,
        422,
        'ACCOUNT_RECOVERY_INVALID',
        'This recovery link is invalid, already used, or outside the recovery period.',
      );
    }
    // Clearing the date lets refusedAccount accept the user again. Clearing the token and date
    // together makes a second use of the link fail. No session is opened.
    user.deletionScheduledFor = null;
    user.recoveryToken = null;
    return sendData(reply, { message: 'Your account has been restored. Sign in to continue.' });
  });

  app.post('/api/v1/auth/email/verification-notification', async (request, reply) => {
    const caller = requireCaller(state, request, reply);
    if (caller === null) return reply;
    // An already verified user gets 200 and no mail; 202 below means a mail was issued.
    if (caller.user.emailVerified) return sendData(reply, { message: 'Your email address is already verified.' });
    state.mail(caller.user.email, 'email_verification', state.verificationLink(caller.user));
    return sendData(reply, { message: 'A new verification link has been sent to your email address.' }, 202);
  });
}

/**
 * The web origin's verification path. A browser opening the link gets the app (index.html);
 * the app's own JSON request confirms it.
 */
export function verifyEmailLink(
  state: FakeState,
  reply: FastifyReply,
  params: { user: string; hash: string },
  query: Record<string, unknown>,
): FastifyReply {
  // The result is either the word "invalid", the word "expired" or the user the link belongs to.
  // Both words must be handled first, so that only a user is left for the lines that follow.
  const outcome = state.checkVerificationLink(
    params.user,
    params.hash,
    String(query.expires ?? ''),
    String(query.signature ?? ''),
  );
  if (outcome === 'invalid') return sendError(reply, 403, 'INVALID_SIGNATURE', 'This verification link is invalid.');
  if (outcome === 'expired')
    return sendError(reply, 403, 'VERIFICATION_LINK_EXPIRED', 'This verification link has expired.');
  // Set before userJson runs, so the reply already shows the address as verified. The link is the
  // proof here, and no signed-in caller is needed.
  outcome.emailVerified = true;
  return sendData(reply, { message: 'Your email address is verified.', user: userJson(outcome) });
}
