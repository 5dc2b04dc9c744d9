/*
 * Opens a page that throws while drawing inside the full test app, then checks the notice shown in
 * its place, the one fatal crash record, and that going back still reaches the root page.
 */
import { act, screen } from '@testing-library/react-native';
import { RouterType } from '@/enum/router-type';
import { crashReportingControl } from '@/platform/crash-reporting.web';
import { renderApp, resetAppState, rootPaths, shownPlaceholder } from '@/ui/route/test-app';

resetAppState();

function BrokenPage(): never {
  throw new Error('cannot draw');
}

it('reports a page that fails to draw as fatal and keeps the rest of the app working', async () => {
  // React logs errors caught by a boundary to the console; silencing it keeps the expected failure
  // out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const { router } = await renderApp({
    pages: { [RouterType.news]: { page: () => <BrokenPage /> } },
  });
  act(() => {
    void router.push(RouterType.news);
  });

  expect(await screen.findByText('画面を表示できませんでした。')).toBeTruthy();
  expect(crashReportingControl.records).toEqual([
    {
      error: expect.objectContaining({ message: 'cannot draw' }),
      options: expect.objectContaining({ fatal: true }),
    },
  ]);

  await act(() => router.pop());
  await shownPlaceholder('/');
  expect(rootPaths(router)).toEqual(['/']);
});
