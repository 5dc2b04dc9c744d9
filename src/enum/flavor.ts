/** Build flavours; one is fixed into each build. */
export const Flavor = {
  production: 'production',
  staging: 'staging',
  development: 'development',
  local: 'local',
  review: 'review',
} as const;
export type Flavor = (typeof Flavor)[keyof typeof Flavor];

/** Members in index order. */
export const flavorValues: readonly Flavor[] = Object.values(Flavor);

export function flavorByName(name: string | undefined): Flavor | undefined {
  return flavorValues.find((flavor) => flavor === name);
}
