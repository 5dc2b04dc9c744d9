/** A value bound to a statement parameter or read from a column. */
export type SqlValue = string | number | null;

/**
 * One open SQLite database. Every value travels as a bound parameter; `exec` is only for fixed
 * statements without values (schema, transaction control).
 */
export interface SqlDatabase {
  exec(sql: string): Promise<void>;
  run(sql: string, params?: readonly SqlValue[]): Promise<{ changes: number }>;
  get<T>(sql: string, params?: readonly SqlValue[]): Promise<T | null>;
  all<T>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
  /**
   * True when the engine runs the statements in the order they were asked for, so one may be
   * asked for before the one ahead of it has answered and still see what that one did.
   */
  readonly runsInOrder?: boolean;
}

export interface SqliteEngine {
  /** Opens (creating when needed) the database of this name in the app's documents directory. */
  open(name: string): Promise<SqlDatabase>;
  /**
   * Starts opening the database of this name ahead of its first `open`, which then takes this
   * opening (and its failure) instead of starting another. Engines with nothing to load may
   * leave it out.
   */
  startOpening?(name: string): void;
  /**
   * True only when it is known without opening it that no database of this name had been made
   * here before this run started opening it, so it holds no row yet; false whenever that cannot
   * be told. Engines that cannot tell it cheaply leave it out.
   */
  neverMade?(name: string): Promise<boolean>;
}
