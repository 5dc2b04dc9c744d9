import { defineSchema, storedString } from '../collection-schema';

/** The row of the token pair. */
export const sessionRowId = 0;

/** The token pair of the signed-in session; always row `sessionRowId`. */
export interface SessionEntity {
  readonly id: number;
  readonly accessToken: string;
  readonly refreshToken: string;
}

export const sessionEntitySchema = defineSchema<SessionEntity>({
  name: 'SessionEntity',
  properties: ['accessToken', 'refreshToken'],
  serialize: (row) => ({ accessToken: row.accessToken, refreshToken: row.refreshToken }),
  deserialize: (id, stored) => ({
    id,
    accessToken: storedString(stored.accessToken) ?? '',
    refreshToken: storedString(stored.refreshToken) ?? '',
  }),
});

/** The tokens of a possibly absent session row; "" when there is none. */
export const SessionEntityExt = {
  accessToken(row: SessionEntity | null | undefined): string {
    return row?.accessToken ?? '';
  },
  refreshToken(row: SessionEntity | null | undefined): string {
    return row?.refreshToken ?? '';
  },
};
