import type { Getter } from 'jotai';
import { sessionDaoProvider } from '@/data/db/dao/session-dao';
import { userStatusDaoProvider } from '@/data/db/dao/user-status-dao';
import { databaseProvider } from '@/data/db/database-provider';
import { sessionFenceProvider } from '@/data/db/session-fence';
import { firebaseAnalyticsProvider } from '@/data/firebase/app-firebase-analytics';
import { firebaseCrashlyticsProvider } from '@/data/firebase/app-firebase-crashlytics';
import { crashReporting } from '@/platform/crash-reporting';
import { challengePeriodEndsNotifierProvider } from '@/data/preferences/challenge-period-ends-notifier';

/** Every single-row collection keeps its one row under this id. */
const rowId = 0;

/**
 * Forgets the signed-in account on this phone: the token pair, every row that belongs to the
 * user (user, status, health data-link switches, cached guidance plan) and the preference that is
 * the user's own (whether the end of their challenge period was announced), and the user id of
 * analytics and crash reports, so whoever signs in next on the phone finds none of it. The deletions are silent,
 * as sign-out's always are, so the screens still shown keep what they last saw until they go.
 * Every deletion is attempted even when another fails; the first failure is then thrown. A write
 * of these rows that was started before and lands after is dropped (`SessionFence`). The store's
 * file is then rebuilt, so the deleted texts are not left in it either.
 */
export async function clearLocalSession(read: Getter): Promise<void> {
  read(sessionFenceProvider).close();
  // Reports sent from now on belong to no one until the next sign-in names its user.
  read(firebaseAnalyticsProvider)
    .setUserId(null)
    .catch((error: unknown) => crashReporting.recordError(error, { fatal: false }));
  read(firebaseCrashlyticsProvider).setUserIdentifier(null);
  const outcomes = await Promise.allSettled([
    read(sessionDaoProvider).then((dao) => dao.delete()),
    read(userStatusDaoProvider).then((dao) => dao.delete()),
    // The access objects of these three rows offer no deletion; one silent transaction removes
    // them together.
    read(databaseProvider).then((database) =>
      database.writeTxn(
        async (txn) => {
          await txn.delete(database.userEntitys, rowId);
          await txn.delete(database.healthEntitys, rowId);
          await txn.delete(database.healthSupportEntitys, rowId);
        },
        { silent: true },
      ),
    ),
    read(challengePeriodEndsNotifierProvider).setBool(false),
  ]);
  for (const outcome of outcomes) {
    if (outcome.status === 'rejected') throw outcome.reason;
  }
  // The rows are gone; a failed rebuild of the file only leaves free pages, so it is reported,
  // not counted as a failed sign-out.
  await read(databaseProvider)
    .then((database) => database.compact())
    .catch((error: unknown) => crashReporting.recordError(error, { fatal: false }));
}
