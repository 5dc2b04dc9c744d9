/*
 * Checks how the material date dialog works with the system's calendar. The platform module is
 * replaced by a mock, which shows the range it was asked with and gives back a day, nothing or a
 * failure. Each test mounts the overlay root and scripts the mock before it calls show, because
 * the picker is already asked while show is waiting.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { L10nContext, L10nJa } from '@/gen_l10n/l10n';
import type { DatePickerRange } from '@/platform/types/date-picker';
import { createContainer } from '@/util/container';
import { AppDialog } from './app-dialog';
import { AppOverlayRoot } from './app-overlay-root';
import { DialogContentMaterialDate } from './dialog-content';
import { DialogResultMaterialDate } from './dialog-result';

// The phone build: the system's calendar dialog stands in for the drawn one.
const mockPickDate = jest.fn<Promise<Date | undefined>, [DatePickerRange]>();
// Jest lifts this call above the imports and lets the factory refer only to outer variables whose
// names begin with "mock". The arrow function looks mockPickDate up when a day is asked for, by
// which time the constant has been set.
jest.mock('@/platform/date-picker', () => ({
  systemDatePicker: { pickDate: (range: DatePickerRange) => mockPickDate(range) },
}));

/**
 * Each render gets a container of its own, so state held in it does not carry over to the next
 * test.
 */
function renderHost() {
  return render(
    <Provider store={createContainer()}>
      <L10nContext.Provider value={new L10nJa()}>
        <AppOverlayRoot>{null}</AppOverlayRoot>
      </L10nContext.Provider>
    </Provider>,
  );
}

/** Asks for the content and waits until the system's picker is asked; gives the answer to come. */
async function show(content: DialogContentMaterialDate) {
  // The promise is handed over inside an object. Returned bare from an async function it would be
  // awaited by the caller, and no test could act on the open dialog before the answer.
  const answer = AppDialog.show(content);
  await waitFor(() => expect(mockPickDate).toHaveBeenCalled());
  return { answer };
}

const first = new Date(2000, 0, 1);

beforeEach(() => {
  // Clears recorded calls and queued answers. A call left from an earlier test would end the wait
  // in show at once and be read as calls[0].
  mockPickDate.mockReset();
  // Ends the faked clock of the tests that set one.
  jest.useRealTimers();
});

describe('the date picker on the phone', () => {
  it.each([
    ['the picked day', new Date(2024, 4, 3)],
    ['no day when cancelled', undefined],
  ])('opens the system’s calendar and answers %s', async (_, picked) => {
    renderHost();
    mockPickDate.mockResolvedValueOnce(picked);
    const { answer } = await show(
      new DialogContentMaterialDate(new Date(2024, 4, 15, 13, 30), first, new Date(2024, 4, 20, 9)),
    );

    // The picker gets whole days: 13:30 on 15 May and 9:00 on 20 May are both cut to midnight.
    // Month 4 is May, as months count from 0.
    expect(mockPickDate).toHaveBeenCalledWith({
      initialDate: new Date(2024, 4, 15),
      firstDate: first,
      lastDate: new Date(2024, 4, 20),
    });
    // Nothing of the app's own is drawn over the system's dialog.
    expect(screen.queryByText('キャンセル')).toBeNull();
    // A cancel is answered by a result without a day, not by a missing result.
    await expect(answer).resolves.toEqual(new DialogResultMaterialDate(picked));
  });

  // Each row gives the clock and the day the calendar opens on. Today is used at midnight but
  // never beyond the last day: on 1 June, with 20 May as the last day, it opens on 20 May.
  it.each([
    ['today', new Date(2024, 4, 10, 8), new Date(2024, 4, 10)],
    ['the last day when today is after it', new Date(2024, 5, 1, 8), new Date(2024, 4, 20)],
  ])('opens on %s when no day is given', async (_, now, expected) => {
    // Only the clock: the picker opens through timers and frames that must run as usual.
    jest.useFakeTimers({
      now,
      doNotFake: [
        'setTimeout',
        'clearTimeout',
        'setInterval',
        'clearInterval',
        'setImmediate',
        'clearImmediate',
        'nextTick',
        'queueMicrotask',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'requestIdleCallback',
        'cancelIdleCallback',
        'hrtime',
        'performance',
      ],
    });
    renderHost();
    mockPickDate.mockResolvedValueOnce(undefined);
    await show(new DialogContentMaterialDate(undefined, first, new Date(2024, 4, 20, 9)));
    expect(mockPickDate.mock.calls[0][0].initialDate).toEqual(expected);
  });

  it('draws its own calendar when the system cannot show one, so the tap is not lost', async () => {
    renderHost();
    mockPickDate.mockRejectedValueOnce(new Error('no activity'));
    const { answer } = await show(
      new DialogContentMaterialDate(new Date(2024, 4, 15), first, new Date(2024, 4, 20)),
    );

    // The app's calendar appears only after the system's picker has failed, hence the waiting
    // query. The day tapped there settles the same promise that show returned.
    fireEvent.press(await screen.findByLabelText('2024年5月3日'));
    fireEvent.press(screen.getByText('OK'));
    await expect(answer).resolves.toEqual(new DialogResultMaterialDate(new Date(2024, 4, 3)));
  });
});
