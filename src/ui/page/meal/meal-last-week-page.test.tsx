/*
 * Renders the week list through the app's router in strict mode and checks the range line before
 * any service answer. The mocked repository returns a promise that never settles, so the dates on
 * screen can only come from the view model's init.
 */
import { act, screen, within } from '@testing-library/react-native';
import { RouterType } from '@/enum/router-type';
import { MealLastWeekPage } from './meal-last-week-page';
import { renderApp, resetAppState, shownPlaceholder } from '@/ui/route/test-app';

// The service's week never comes: what shows is the page's own.
jest.mock('@/data/repository/meal-repository', () => {
  // Jest hoists this mock above the imports, so the factory has to fetch jotai for itself.
  const { atom } = jest.requireActual<typeof import('jotai')>('jotai');
  return {
    ...jest.requireActual('@/data/repository/meal-repository'),
    mealRepositoryProvider: atom(() => ({ mealsWeek: () => new Promise(() => undefined) })),
  };
});

resetAppState();

describe('the week list in a development build', () => {
  it('shows the week of the day it opens with from the start, though its first view model is made again', async () => {
    const { router } = await renderApp({
      launchSettingDone: true,
      strict: true,
      pages: { [RouterType.mealLastWeek]: { page: (day) => <MealLastWeekPage day={day} /> } },
    });
    await act(() => router.go(RouterType.home));
    await shownPlaceholder('/home');

    // A Wednesday: its week runs from the Sunday before to the Saturday after.
    act(() => void router.push(RouterType.mealLastWeek, new Date(2026, 2, 11, 9, 30)));
    const hidden = { includeHiddenElements: true };
    // Wednesday is ISO day 3, so init steps back three days from 11 March to 8 March and ends six
    // days later.
    const range = await screen.findByTestId('meal-week-range', hidden);
    expect(
      within(range)
        .getAllByText(/\S/, hidden)
        .map((text) => text.props.children),
    ).toEqual(['2026/03/08', '〜', '2026/03/14']);
  });
});
