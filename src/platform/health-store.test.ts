/*
 * Checks how the phone's step total is read from an aggregate reply, and that the day's bounds are
 * passed on as a time range. Only `aggregateRecord` is scripted for each row; the other mocked
 * functions let the client start and otherwise give empty answers.
 */
import { aggregateRecord } from 'react-native-health-connect';
import { healthStore } from './health-store';

// The phone binding against a scripted Health Connect client.
jest.mock('react-native-health-connect', () => ({
  initialize: jest.fn(async () => true),
  aggregateRecord: jest.fn(),
  getGrantedPermissions: jest.fn(async () => []),
  getSdkStatus: jest.fn(async () => 3),
  readRecords: jest.fn(async () => ({ records: [] })),
  requestPermission: jest.fn(async () => []),
  SdkAvailabilityStatus: { SDK_AVAILABLE: 3, SDK_UNAVAILABLE_PROVIDER_UPDATE_REQUIRED: 2 },
}));

const aggregate = aggregateRecord as jest.Mock;

describe('the day’s step total on the phone', () => {
  const start = new Date(2024, 4, 1);
  const end = new Date(2024, 4, 1, 23, 59, 59, 999);

  it.each([
    [
      'a day without steps, which Health Connect totals as 0',
      0,
      { COUNT_TOTAL: 0, dataOrigins: [] },
    ],
    ['a day with steps', 4321, { COUNT_TOTAL: 4321, dataOrigins: ['com.example.pedometer'] }],
    ['a reply without a total', null, { dataOrigins: [] }],
  ])('reads %s as %p', async (_case, expected, reply) => {
    // Holds for one call only, so a row cannot use up the reply of another.
    aggregate.mockResolvedValueOnce(reply);
    await expect(healthStore.totalSteps(start, end)).resolves.toBe(expected);
    // The expected times are made from the same dates, so the check holds in whatever time zone it
    // runs.
    expect(aggregate).toHaveBeenLastCalledWith({
      recordType: 'Steps',
      timeRangeFilter: {
        operator: 'between',
        startTime: start.toISOString(),
        endTime: end.toISOString(),
      },
    });
  });
});
