/*
 * Opens each notice through the shared picker test host and checks its texts and the answer for
 * its ways out. The bare import of './notice-dialogs' runs the registrations. The period-end test
 * also involves stored preferences: it resets the mark before opening and reads it back through
 * another container call afterwards.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { challengePeriodEndsNotifierProvider } from '@/data/preferences/challenge-period-ends-notifier';
import { BodyType } from '@/enum/body-type';
import { openDialog, renderDialogHost } from '@/ui/component/widget/picker-test-host';
import { createContainer } from '@/util/container';
import {
  DialogContentBodyComplete,
  DialogContentChallengePeriodEnds,
  DialogContentChallengeSuccess,
  DialogContentPeriodicNotice,
} from './dialog-content';
import { DialogResultBodyComplete, DialogResultPeriodicReportNotice } from './dialog-result';
import './notice-dialogs';

/** The stored "seen" mark of the period-end notice, read as a fresh start of the app would. */
const periodEndSeen = () => createContainer().get(challengePeriodEndsNotifierProvider).getBool();

describe('the record notice', () => {
  // Each row gives type, raw value and offer flag, then the expected title, number and unit. Steps
  // are grouped by thousands without decimals, 12345 as 12,345; the other two show one decimal, 70
  // as 70.0 and 85.25 as 85.3.
  it.each([
    [BodyType.step, 12345, true, '歩数を記録しました', '12,345', '歩'],
    [BodyType.weight, 70, false, '体重を記録しました', '70.0', 'kg'],
    [BodyType.abdominalGirth, 85.25, false, '腹囲を記録しました', '85.3', 'cm'],
  ])('of %s %s (offer %s) reads %s %s%s', async (type, value, offer, title, text, suffix) => {
    await renderDialogHost();
    const dialog = await openDialog(new DialogContentBodyComplete(type, value, offer));
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByTestId('body-complete-value')).toHaveTextContent(text);
    expect(screen.getByText(suffix)).toBeOnTheScreen();
    // Compares presence with the flag, so the rows with false check that the offer is absent.
    expect(screen.queryByText('自動で歩数を取得する') !== null).toBe(offer);
    fireEvent.press(screen.getByText('とじる'));
    expect(await dialog.answer()).toBeUndefined();
  });

  it('answers the automatic-steps offer', async () => {
    await renderDialogHost();
    const dialog = await openDialog(new DialogContentBodyComplete(BodyType.step, 100, true));
    fireEvent.press(screen.getByText('自動で歩数を取得する'));
    expect(await dialog.answer()).toBe(DialogResultBodyComplete.instance);
  });
});

describe('the challenge notices', () => {
  it('the success notice congratulates and closes with nothing', async () => {
    await renderDialogHost();
    const dialog = await openDialog(DialogContentChallengeSuccess.instance);
    expect(screen.getByText('チャレンジ成功\nおめでとう!')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('とじる'));
    expect(await dialog.answer()).toBeUndefined();
  });

  it('the period-end notice shows the rate with one decimal and marks itself seen even when closed at once', async () => {
    // Starts from false, so a mark left by an earlier opening cannot make the last check pass.
    await createContainer().get(challengePeriodEndsNotifierProvider).setBool(false);
    await renderDialogHost();
    const dialog = await openDialog(new DialogContentChallengePeriodEnds(66.666));
    expect(screen.getByText('チャレンジ期間終了')).toBeOnTheScreen();
    // The rate is rounded, not cut off: 66.666 gives 66.7, not 66.6.
    expect(screen.getByTestId('challenge-period-ends-rate')).toHaveTextContent('66.7%');
    // Closing by the barrier instead of the button shows that the mark does not depend on the
    // button's handler.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(await dialog.answer()).toBeUndefined();
    expect(await periodEndSeen()).toBe(true);
  });
});

describe('the periodic-report notice', () => {
  it.each([
    ['its button', '定期報告を入力する'],
    ['the card', 'periodic-report-notice-card'],
  ])('answers the same ids through %s', async (_, target) => {
    await renderDialogHost();
    const dialog = await openDialog(new DialogContentPeriodicNotice(31, 7));
    // The target is either a testID or a button label; the 'periodic' prefix tells which query to
    // use.
    if (target.startsWith('periodic')) fireEvent.press(screen.getByTestId(target));
    else fireEvent.press(screen.getByRole('button', { name: target }));
    // The two ids differ, so swapping them in the answer would fail here.
    expect(await dialog.answer()).toEqual(new DialogResultPeriodicReportNotice(31, 7));
  });

  it.each([
    ['the close picture', 'periodic-report-notice-close'],
    ['the barrier', 'dialog-barrier'],
  ])('answers nothing through %s', async (_, testID) => {
    await renderDialogHost();
    const dialog = await openDialog(new DialogContentPeriodicNotice(31, 7));
    expect(screen.getByText('管理栄養士が状況のご報告を待っています')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId(testID));
    // Dismissal carries no ids, which is how a caller tells it from a tap that accepts.
    expect(await dialog.answer()).toBeUndefined();
  });
});
