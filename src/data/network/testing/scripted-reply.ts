import type { StandIn } from './stand-in-service';

/**
 * Makes the stand-in answer the next request of `method` on `path` (a path below "/api/sorlu",
 * as sent, percent-encoding included) with `body` and `status`, instead of its own reply.
 */
export function scriptReply(
  standIn: StandIn,
  method: string,
  path: string,
  body: unknown,
  status = 200,
): void {
  standIn.state.faults.set(`${method} /api/sorlu${path}`, { status, body, remaining: 1 });
}
