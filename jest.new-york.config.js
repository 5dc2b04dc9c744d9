// The date-dependent tests once more in New York's zone, whose clock changes twice a year: a day
// counted as 24 hours, which Japan's zone cannot tell from a calendar day, goes wrong here.
const base = require('./jest.config');

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  globals: { ...base.globals, testTimeZone: 'America/New_York' },
  testMatch: [
    '<rootDir>/src/ui/component/challenge/calendar-widget.test.tsx',
    '<rootDir>/src/ui/component/challenge/challenge-dates.test.ts',
  ],
};
