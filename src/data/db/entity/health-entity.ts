import { defineSchema, storedBool } from '../collection-schema';

/** The switches for reading weight and steps from the phone's health data store; row 0. */
export interface HealthEntity {
  readonly id: number;
  readonly enableAutoStep: boolean;
  readonly enableAutoWeight: boolean;
}

export const healthEntitySchema = defineSchema<HealthEntity>({
  name: 'HealthEntity',
  properties: ['enableAutoStep', 'enableAutoWeight'],
  serialize: (row) => ({
    enableAutoStep: row.enableAutoStep,
    enableAutoWeight: row.enableAutoWeight,
  }),
  deserialize: (id, stored) => ({
    id,
    enableAutoStep: storedBool(stored.enableAutoStep) ?? false,
    enableAutoWeight: storedBool(stored.enableAutoWeight) ?? false,
  }),
});

/** The switches of a possibly absent row; off when there is none. */
export const HealthEntityExt = {
  enableAutoStep(row: HealthEntity | null | undefined): boolean {
    return row?.enableAutoStep ?? false;
  },
  enableAutoWeight(row: HealthEntity | null | undefined): boolean {
    return row?.enableAutoWeight ?? false;
  },
};
