/** @jest-environment node */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { setUpKit } from '@/data/repository/testing/repository-test-kit';
import { RouterType } from '@/enum/router-type';
import { LoadingDialog } from '@/ui/component/dialog/loading-dialog';
import { closeDialogs, openSignedIn } from '@/ui/page/menu/testing/menu-test-app';

const kit = setUpKit();

afterEach(async () => {
  await closeDialogs();
  LoadingDialog.reset();
});

describe('the daily step goal screen', () => {
  it('starts on the stored goal in plain digits, which an edit keeps a number the service takes', async () => {
    // Five digits: a grouped "12,000" would neither fit the field nor read back as a number.
    kit.standIn.state.users[0].goalStep = 12000;
    await openSignedIn(kit, RouterType.goalStep);
    const field = screen.getByTestId('goal-step.field');
    const save = () => screen.getByRole('button', { name: '1日の目標歩数を設定する' });

    await waitFor(() => expect(field).toHaveDisplayValue('12000'));
    expect(save()).toBeDisabled();

    // The participant changes the last digit of what is shown.
    fireEvent.changeText(field, '12005');
    await waitFor(() => expect(save()).toBeEnabled());
    kit.calls();
    fireEvent.press(save());

    await waitFor(() => expect(kit.standIn.state.users[0].goalStep).toBe(12005));
    await waitFor(() => expect(save()).toBeDisabled());
  });
});
