/** @jest-environment node */
import { readdirSync } from 'node:fs';
import { appErrorTypeValues } from './app-error-type';
import { dialogTypeValues } from './dialog-type';
import { menuTypeValues } from './menu-type';
import { weekdayValues } from './weekday';

/**
 * Upper-cases a letter at the start or right after a hyphen and drops that hyphen, because the
 * match covers both and only the letter is returned: "app-error-type" becomes "AppErrorType". A
 * hyphen followed by anything but a lower-case letter stays in the name.
 */
const pascalCase = (kebab: string) =>
  kebab.replace(/(^|-)([a-z])/g, (_, __, letter: string) => letter.toUpperCase());

/**
 * Read while the file loads, since `it.each` needs its table before any test runs. A new module in
 * this folder is therefore covered without being listed here. Test files are left out because
 * requiring one would register its suites in this run.
 */
const enumModules = readdirSync(__dirname)
  .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'))
  .map((file) => {
    // For "menu-type.ts" the base is "menu-type", the name "MenuType" and the values name
    // "menuTypeValues". A module whose exports don't follow this pattern fails the test below.
    const base = file.slice(0, -'.ts'.length);
    const name = pascalCase(base);
    const valuesName = `${name[0].toLowerCase()}${name.slice(1)}Values`;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const exports: Record<string, unknown> = require(`./${base}`);
    return { file, name, valuesName, exports };
  });

describe('every enumeration module', () => {
  // The file name comes first in each row only to fill `%s` in the title; the test itself ignores
  // it.
  it.each(enumModules.map((m) => [m.file, m]))(
    '%s exports its members, spelled as their names, and their list in index order',
    (_, { name, valuesName, exports }) => {
      // The cast checks nothing. A missing export is undefined here and fails the next
      // expectation, before `Object.entries` could throw on it.
      const members = exports[name] as Record<string, string>;
      expect(members).toBeInstanceOf(Object);
      for (const [key, value] of Object.entries(members)) expect(value).toBe(key);
      // `toEqual` compares order too, and `Object.keys` gives these names in the order they are
      // declared, so a sorted or incomplete list fails.
      expect(exports[valuesName]).toEqual(Object.keys(members));
    },
  );
});

// The generic check compares a list only with its own module, so reordering the members would
// still pass it. The literal lists below fix the order itself; a member that is moved, added or
// removed has to be changed here as well.
describe('index orders that other code relies on', () => {
  it('AppErrorType picks dialogs by this order', () => {
    expect(appErrorTypeValues).toEqual([
      'network',
      'badRequest',
      'unauthorized',
      'forbidden',
      'notFound',
      'conflict',
      'unprocessableEntity',
      'cancel',
      'timeout',
      'internalServerError',
      'badGateway',
      'gatewayTimeout',
      'serviceTemporary',
      'badCertificate',
      'healthAuthorization',
      'forceUpdate',
      'photoCannotAdd',
      'notCompliancePasswordPolicy',
      'notAuthenticateCode',
      'notFoundSession',
      'notAcceptedTos',
      'unknown',
    ]);
  });

  it('DialogType keys the dialog queue in this order', () => {
    expect(dialogTypeValues).toEqual([
      'confirm',
      'complete',
      'urlConfirm',
      'error',
      'mealRecordSelect',
      'albumDirectory',
      'timePicker',
      'datePicker',
      'numberPicker',
      'contactCategoryPicker',
      'maintenance',
      'forceUpdate',
      'passwordReset',
      'healthAppInstall',
      'challengeSetting',
      'challengeSettingRepeat',
      'preventionRecipeCourseSetting',
      'stepInput',
      'bodyComplete',
      'materialDatePicker',
      'wakeUpTime',
      'dailyChallengeTiming',
      'challengeSuccess',
      'challengePeriodEnds',
      'periodicReportNotice',
    ]);
  });

  it('MenuType lists the menu rows in display order', () => {
    expect(menuTypeValues).toEqual([
      'notification',
      'dataLink',
      'mailPassword',
      'ticket',
      'appHowToUse',
      'manyQuestions',
      'contact',
      'terms',
      'privacyPolicy',
      'version',
      'logout',
    ]);
  });

  // `getDay` returns 0 for Sunday to 6 for Saturday, so `weekdayValues[date.getDay()]` gives the
  // day's member; 3 gives "wednesday".
  it('Weekday starts on Sunday, matching the index of Date#getDay', () => {
    expect(weekdayValues).toEqual([
      'sunday',
      'monday',
      'tuesday',
      'wednesday',
      'thursday',
      'friday',
      'saturday',
    ]);
  });
});
