import { HttpFailure } from '../../models/http-answer';

/**
 * Why a silent sign-in that got no usable answer kept the session: the device had no
 * connection, or the identity server did not answer, answered with a fault of its own, or sent
 * something that is not a token answer.
 */
export type KeptSessionReason = 'offline' | 'not-answering';

/** What a failed silent sign-in does with the stored session. */
export type SilentSignInVerdict =
  | { readonly keep: false }
  | { readonly keep: true; readonly reason: KeptSessionReason };

export const KEPT_SESSION_MESSAGES: Readonly<Record<KeptSessionReason, string>> = {
  offline: "You're offline. Tapsight will sign you in again when the connection is back.",
  'not-answering':
    'The sign-in server is not answering. Your session is kept: try again in a moment.',
};

/**
 * The identity server refuses a refresh token it will never take again with 400 (invalid_grant:
 * unknown, used or expired) or 401 (the client itself refused). Only then does the session go;
 * a request that never reached the server, or an answer that says nothing about the token, must
 * not sign the user out in a cellar with one bar of signal.
 */
const REFUSALS: ReadonlySet<number> = new Set([400, 401]);

/** The verdict on a failure of the refresh grant, or on an answer that held no tokens (null). */
export function silentSignInVerdict(failure: unknown): SilentSignInVerdict {
  if (failure instanceof HttpFailure) {
    if (REFUSALS.has(failure.status)) return { keep: false };
    if (failure.noAnswerCause === 'offline') return { keep: true, reason: 'offline' };
  }
  return { keep: true, reason: 'not-answering' };
}
