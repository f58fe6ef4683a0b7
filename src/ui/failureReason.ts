// The reason a failed load gives, from its rejection or its failed envelope.
import { isRecord } from '../net/readers';
import { failureKind } from '../net/request';
import { FAILURE_REASONS } from './loadFailure';

/** The reason for a rejected load. */
export function reasonOf(error: unknown): string {
  return FAILURE_REASONS[failureKind(error)];
}

/**
 * The reason for a reply the server marked as failed (`isError` not 0): its
 * `errorMessage`, which the server writes for the user; null for any other reply.
 */
export function failedEnvelopeReason(reply: unknown): string | null {
  if (!isRecord(reply) || reply.ok !== false || typeof reply.errorMessage !== 'string') return null;
  return reply.errorMessage === '' ? FAILURE_REASONS.badReply : reply.errorMessage;
}
