import { isAxiosError } from 'axios';
import type { Result } from '@/data/response/result';

/**
 * The data of a read that follows a write the service has already accepted, or null when that
 * read failed. Such an operation still succeeds: reporting it as failed would invite the
 * participant to send again what was sent. The screen keeps what it showed, and its next load
 * brings the fresh data.
 */
export function freshOrNull<T>(result: Result<T>): T | null {
  return result.kind === 'success' ? result.data : null;
}

/** Whether the service answered that the thing asked for does not exist. */
export function isNotFoundReply(caught: unknown): boolean {
  return isAxiosError(caught) && caught.response?.status === 404;
}
