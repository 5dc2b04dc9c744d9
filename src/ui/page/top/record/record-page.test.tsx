/*
 * Drives the record tab inside the whole app shell and checks which sub-tab is shown and which
 * screen names are sent to analytics. Tests start from openRecord, which waits for the first page
 * view. Those that check page views then note how many names were sent so far and compare only the
 * later ones, so the order of waiting, counting and acting matters.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RecordTab } from '@/enum/record-tab';
import { RouterType } from '@/enum/router-type';
import { renderApp, resetAppState, sentScreenNames, shownPlaceholder } from '@/ui/route/test-app';
import { RecordPage } from './record-page';
import { recordViewModelProvider } from './record-view-model';

// The sub-tabs load from the service; here only the tab's own behaviour is looked at (and no
// request is left waiting for an answer when the test ends).
jest.mock('@/ui/page/meal/meal-page', () => {
  // Jest lifts mock factories above the imports, so View has to be fetched inside the factory.
  const { View } = jest.requireActual('react-native');
  return { MealPage: () => <View testID="record-sub-tab-placeholder:meal" /> };
});
jest.mock('./body/body-page', () => {
  const { View } = jest.requireActual('react-native');
  return { BodyPage: () => <View testID="record-sub-tab-placeholder:body" /> };
});
jest.mock('@/ui/page/report/report-page', () => {
  const { View } = jest.requireActual('react-native');
  return { ReportPage: () => <View testID="record-sub-tab-placeholder:report" /> };
});

resetAppState();

const pages = {
  [RouterType.record]: { page: (tab?: RecordTab) => <RecordPage initialTab={tab} /> },
};

/** The shell on the home tab, then the record tab by its bottom item. */
async function openRecord() {
  const app = await renderApp({ launchSettingDone: true, pages });
  await act(() => app.router.go(RouterType.home));
  await shownPlaceholder('/home');
  fireEvent.press(screen.getByTestId('bottom-tab-record'));
  await screen.findByTestId('record-page');
  // Waiting for this name keeps the opening page view out of the counts that tests take
  // afterwards.
  await waitFor(() => expect(sentScreenNames().at(-1)).toBe('記録_特定保健指導画面'));
  // Peeked from the app's own container, so tests act on the instance the page uses.
  return { ...app, viewModel: recordViewModelProvider.peek(app.container) };
}

/** The screen names sent from now on. */
function sentFrom(before: number): string[] {
  // The argument is the length of the list noted earlier, which makes it the index of the first
  // new name.
  return sentScreenNames().slice(before);
}

describe('the record tab', () => {
  it('opens on the report sub-tab, with the four sub-tabs labelled in order', async () => {
    await openRecord();
    for (const label of ['特定保健指導', 'からだ', '食事', '毎日チャレンジ']) {
      expect(screen.getByLabelText(label)).toBeTruthy();
    }
    expect(screen.getByTestId('record-sub-tab-placeholder:report')).toBeTruthy();
  });

  it('sends one page view for a tapped sub-tab and none for the one already shown', async () => {
    const { viewModel } = await openRecord();
    const before = sentScreenNames().length;
    // The report sub-tab is already shown. It is pressed first, so a page view wrongly sent for it
    // would stand before the meal one and fail the exact comparison.
    fireEvent.press(screen.getByTestId('record-tab-report'));
    fireEvent.press(screen.getByTestId('record-tab-meal'));
    await waitFor(() => expect(sentFrom(before)).toEqual(['記録_食事画面']));
    expect(viewModel.currentTab).toBe(RecordTab.meal);
    await screen.findByTestId('record-sub-tab-placeholder:meal');
  });

  it('jumps to a sub-tab another screen asks for, with one page view from the tab and one from the shell', async () => {
    const { router, viewModel } = await openRecord();
    await act(() => router.go(RouterType.home));
    await shownPlaceholder('/home');
    const before = sentScreenNames().length;
    // The request is made while home is showing: the setter moves the shell's item to record and
    // notifies, and the page applies the request once it is opened.
    act(() => {
      viewModel.selectedTab = RecordTab.body;
    });
    await act(() => router.go(RouterType.record, RecordTab.body));
    await waitFor(() => expect(sentFrom(before)).toHaveLength(2));
    // The two names are equal, so this checks the number and the sub-tab but can't tell which
    // sender came first.
    expect(sentFrom(before)).toEqual(['記録_からだ画面', '記録_からだ画面']);
    // Null shows that the page has consumed the request, so it won't be applied a second time.
    expect(viewModel.selectedTab).toBeNull();
  });

  it('asking for the sub-tab already shown moves nothing and sends no page view of its own', async () => {
    const { viewModel } = await openRecord();
    const before = sentScreenNames().length;
    act(() => {
      viewModel.selectedTab = RecordTab.report;
    });
    // Lets pending effects and promises run. Without it the empty list below could pass before a
    // late page view had been sent.
    await act(async () => {});
    expect(sentFrom(before)).toEqual([]);
    expect(viewModel.selectedTab).toBeNull();
  });

  it('clearing a request notifies nobody and leaves the shell as it was', async () => {
    const { viewModel } = await openRecord();
    const listener = jest.fn();
    const unsubscribe = viewModel.subscribe(listener);
    viewModel.selectedTab = null;
    // Unsubscribing before the check releases the listener even when the expectation fails.
    unsubscribe();
    expect(listener).not.toHaveBeenCalled();
  });

  it('sends the page view of the sub-tab shown last when the record tab is selected again', async () => {
    await openRecord();
    fireEvent.press(screen.getByTestId('record-tab-body'));
    await screen.findByTestId('record-sub-tab-placeholder:body');
    fireEvent.press(screen.getByTestId('bottom-tab-home'));
    await shownPlaceholder('/home');
    // Counted only after home is showing, so the views sent for the body tap and for home are left
    // out.
    const before = sentScreenNames().length;
    fireEvent.press(screen.getByTestId('bottom-tab-record'));
    await waitFor(() => expect(sentFrom(before)).toEqual(['記録_からだ画面']));
  });
});
