/*
 * Opens the category dialog through the test host, turns its wheel and compares both the label
 * shown and the answer given. The bare import of the widget matters: loading it runs the
 * registration that ties the widget to its content type.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { ContactCategory } from '@/enum/contact-category';
import { DialogContentContactCategory } from '@/ui/component/dialog/dialog-content';
import { DialogResultContactCategory } from '@/ui/component/dialog/dialog-result';
import { openDialog, renderDialogHost, settleWheels, shownItem, turn } from './picker-test-host';
import './contact-category-picker-widget';

const wheel = 'contact-category-picker.wheel';

describe('the contact category wheel', () => {
  // The last row writes its answer as the plain string, which also pins the value behind
  // ContactCategory.login.
  it.each([
    ['without a category', undefined, [], 'ログイン', ContactCategory.login],
    ['with the last category', ContactCategory.other, [], 'その他', ContactCategory.other],
    ['turned one on', undefined, ['increment'], 'パスワード設定', ContactCategory.password],
    ['turned back from the second', ContactCategory.password, ['decrement'], 'ログイン', 'login'],
  ] as const)(
    'opened %s shows and answers its category',
    async (_, start, turns, shown, answer) => {
      await renderDialogHost();
      const dialog = await openDialog(new DialogContentContactCategory(start));
      for (const direction of turns) turn(wheel, direction);
      // The wheel has to come to rest before its item is read.
      await settleWheels();
      expect(shownItem(wheel)).toBe(shown);
      fireEvent.press(screen.getByText('入力する'));
      expect(await dialog.answer()).toEqual(new DialogResultContactCategory(answer));
    },
  );

  it('answers nothing when closed', async () => {
    await renderDialogHost();
    const dialog = await openDialog(new DialogContentContactCategory(ContactCategory.function));
    expect(shownItem(wheel)).toBe('アプリの機能');
    fireEvent.press(screen.getByText('とじる'));
    // Closing passes no result, so the category on the wheel is dropped.
    expect(await dialog.answer()).toBeUndefined();
  });
});
