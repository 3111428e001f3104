import { ApiException, ApiRequestFailure } from '@/core/network/api_exception';

import { FirebaseLayerError } from './firebase_port';

export type CrashCategory =
  | 'network_error'
  | 'timeout_error'
  | 'format_error'
  | 'state_error'
  | 'assertion_error'
  | 'firebase_error'
  | 'unexpected_error';

function nameOf(error: unknown): string | null {
  if (typeof error !== 'object' || error === null) return null;
  const name = (error as { name?: unknown }).name;
  return typeof name === 'string' ? name : null;
}

function isFirebaseError(error: unknown): boolean {
  if (error instanceof FirebaseLayerError) return true;
  if (!(error instanceof Error)) return false;
  // The Firebase libraries' own errors carry a namespace and a "namespace/code" code.
  const { namespace, code } = error as { namespace?: unknown; code?: unknown };
  return typeof namespace === 'string' && typeof code === 'string' && code.startsWith(`${namespace}/`);
}

// First match wins; the order matters (a timed-out HTTP call is a network error).
export function crashCategoryOf(error: unknown): CrashCategory {
  const name = nameOf(error);
  if (
    error instanceof ApiException ||
    error instanceof ApiRequestFailure ||
    (typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true)
  ) {
    return 'network_error';
  }
  if (name === 'TimeoutError') return 'timeout_error';
  if (error instanceof SyntaxError || name === 'FormatError' || name === 'FormatException') {
    return 'format_error';
  }
  if (name === 'StateError') return 'state_error';
  // React Native's invariant failures are the UI toolkit's own assertion errors.
  if (name === 'AssertionError' || name === 'Invariant Violation') return 'assertion_error';
  if (isFirebaseError(error)) return 'firebase_error';
  return 'unexpected_error';
}

// The only error a crash report carries: the category, never the original text.
export class SanitizedCrashException extends Error {
  constructor(readonly category: CrashCategory) {
    super(`MervantaCrash(${category})`);
    this.name = 'MervantaCrash';
  }

  override toString(): string {
    return this.message;
  }
}

const v8Frame = /^\s*at\s/;
const atSignFrame = /^[^\s@]*@.*:\d+(?::\d+)?$/;

// Keeps the frames of a JavaScript stack and drops its leading "Name: message" line,
// including a message that runs over several lines.
export function stackFramesOf(error: unknown, stack: string): string {
  let text = stack;
  if (error instanceof Error) {
    let header: string | null = null;
    try {
      header = String(error);
    } catch {
      header = null;
    }
    if (header && text.startsWith(header)) text = text.slice(header.length);
  }
  return text
    .split('\n')
    .filter((line) => v8Frame.test(line) || atSignFrame.test(line.trim()))
    .join('\n');
}
