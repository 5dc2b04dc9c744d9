/** OAuth grant types. */
export const GrantType = {
  authorizationCode: 'authorizationCode',
  password: 'password',
  refreshToken: 'refreshToken',
} as const;
export type GrantType = (typeof GrantType)[keyof typeof GrantType];

/** Members in index order. */
export const grantTypeValues: readonly GrantType[] = Object.values(GrantType);
