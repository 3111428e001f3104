/*
 * Checks when the forgot-password form counts as dirty and which message a failed reset shows,
 * using one failure with a reply and one without.
 */
import { ApiException, ApiRequestFailure } from '@/core/network/api_exception';

import { forgotPasswordDirty, resetFailureMessage } from './password_recovery';

/**
 * The kind decides the message and the status does not: even a 500 reply counts as a refused link.
 */
const answered = new ApiRequestFailure(new ApiException('request_failed', 'x'), 'response', {
  status: 500,
  headers: {},
  data: { error: { code: 'request_failed', message: 'x' } },
});
const offline = new ApiRequestFailure(new ApiException('network_unavailable'), 'connection');

describe('forgotPasswordDirty', () => {
  // A success outcome clears the dirty state although the address is still in the field; an error
  // outcome keeps it dirty.
  it.each([
    ['', null, false],
    ['a@b', null, true],
    ['a@b', { isError: true, message: 'x' }, true],
    ['a@b', { isError: false, message: 'x' }, false],
  ])('%j with %j is %s', (text, outcome, dirty) => {
    expect(forgotPasswordDirty(text, outcome)).toBe(dirty);
  });
});

describe('resetFailureMessage', () => {
  it('names a dead link only when the server answered', () => {
    expect(resetFailureMessage(answered)).toBe('This reset link is invalid or expired. Request a new one.');
    expect(resetFailureMessage(new Error('x'))).toBe('This reset link is invalid or expired. Request a new one.');
    expect(resetFailureMessage(offline)).toBe(
      'We could not complete that request. Check your connection and try again.',
    );
  });
});
