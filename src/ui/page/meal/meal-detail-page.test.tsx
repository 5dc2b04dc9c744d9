/*
 * Opens the real meal detail route inside the test app without naming a meal, and checks that the
 * notice appears and the thread page does not.
 */
import { act, screen } from '@testing-library/react-native';
import { RouterType } from '@/enum/router-type';
import { routeTable } from '@/ui/route/route-table';
import { renderApp, resetAppState } from '@/ui/route/test-app';

resetAppState();

describe('the meal detail route', () => {
  it('opened without a meal says so instead of showing an empty thread', async () => {
    const app = await renderApp({
      launchSettingDone: true,
      pages: { [RouterType.mealDetail]: routeTable[RouterType.mealDetail] },
    });
    await act(async () => {
      // The cast allows a push without an extra, so the route's instanceof check fails.
      void (app.router.push as (route: RouterType) => Promise<unknown>)(RouterType.mealDetail);
    });
    expect(await screen.findByText('表示する食事が見つかりません。')).toBeOnTheScreen();
    expect(screen.queryByTestId('meal-detail-page')).not.toBeOnTheScreen();
  });
});
