// The calendar's tests once more in London's zone, whose clock changes on the last Sunday of
// March and of October: a month's grid can then start on a Sunday before the change while its
// 1st lies after it, which New York's changes (on a second or first Sunday) never make happen.
const base = require('./jest.config');

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  globals: { ...base.globals, testTimeZone: 'Europe/London' },
  testMatch: ['<rootDir>/src/ui/component/challenge/calendar-widget.test.tsx'],
};
