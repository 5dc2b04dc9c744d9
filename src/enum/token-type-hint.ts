/** OAuth token hints for revocation. */
export const TokenTypeHint = {
  refreshToken: 'refreshToken',
  accessToken: 'accessToken',
} as const;
export type TokenTypeHint = (typeof TokenTypeHint)[keyof typeof TokenTypeHint];

/** Members in index order. */
export const tokenTypeHintValues: readonly TokenTypeHint[] = Object.values(TokenTypeHint);
