/**
 * A reply whose structure does not match its model: a required key missing or null, a value of
 * the wrong JSON type, an enumeration text the app does not know, a number no integer field can
 * hold, or no JSON object at all.
 */
export class DataShapeError extends Error {
  constructor(
    /** The model that was read, e.g. "CurrentUserStatusResponse". */
    readonly model: string,
    /** One line per mismatch: the key path and what was wrong there. */
    readonly problems: readonly string[],
  ) {
    super(`${model} does not match the reply: ${problems.join('; ')}`);
    this.name = 'DataShapeError';
  }
}

/** A date or date-time text in a reply that is not ISO-8601. */
export class FormatError extends Error {
  constructor(
    readonly model: string,
    /** Key path of the text, e.g. "active_ticket.end_at". */
    readonly path: string,
  ) {
    // The text itself stays out of the message: error texts end up in logs and crash reports.
    super(`${model}: ${path} is not an ISO-8601 date`);
    this.name = 'FormatError';
  }
}

/** Every failure a response reader can give. */
export type ReadError = DataShapeError | FormatError;

export function isReadError(value: unknown): value is ReadError {
  return value instanceof DataShapeError || value instanceof FormatError;
}
