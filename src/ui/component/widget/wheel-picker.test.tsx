/*
 * Checks the wheel at two levels. Tables run the pure index functions on their own, with the ends
 * of the list and odd input; rendered wheels are then dragged and keyed through the test host, and
 * the shown item, the drawn rows and the reported changes are compared.
 */
import { render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { createContainer } from '@/util/container';
import { pressKey, scrollBy, settleWheels, shownItem } from './picker-test-host';
import { clampWheelIndex, WheelPicker, wheelIndexAtOffset, wheelIndexForKey } from './wheel-picker';

describe('the wheel', () => {
  // Fractions round to the nearest item, so 4.4 gives 4 and 4.6 gives 5. An empty list must give
  // 0: clamping 3 to `count - 1` would give -1.
  it.each([
    // index, count, item
    [0, 10, 0],
    [9, 10, 9],
    [10, 10, 9],
    [250, 10, 9],
    [-1, 10, 0],
    [-3000, 10, 0],
    [4.4, 10, 4],
    [4.6, 10, 5],
    [Number.NaN, 10, 0],
    [3, 0, 0],
  ])('keeps index %p of %i items on item %i', (index, count, item) => {
    expect(clampWheelIndex(index, count)).toBe(item);
  });

  it.each([
    // offset in items, item under the bar
    [0, 0],
    [0.49, 0],
    [0.51, 1],
    [7, 7],
    [11.5, 12],
    [40, 19],
    [-2, 0],
  ])('at %p items down shows item %i of 20', (items, item) => {
    // With items 34 high, 11.5 items is offset 391, and the half rounds up to item 12.
    expect(wheelIndexAtOffset(items * 34, 34, 20)).toBe(item);
  });

  it('draws only the items around the bar of a long list, and follows a drag', () => {
    const items = Array.from({ length: 3700 }, (_, i) => `item ${i}`);
    render(
      <Provider store={createContainer()}>
        <WheelPicker testID="wheel" items={items} initialIndex={2000} />
      </Provider>,
    );
    expect(shownItem('wheel')).toBe('item 2000');
    const drawn = screen.queryAllByTestId(/^wheel\.item\./);
    // Nine rows on either side of the centre make 19 at most, whatever the list's length.
    expect(drawn.length).toBeLessThan(25);
    expect(screen.getByTestId('wheel.item.2000')).toBeOnTheScreen();

    scrollBy('wheel', 2000, -1500);
    expect(shownItem('wheel')).toBe('item 500');
    expect(screen.getByTestId('wheel.item.500')).toBeOnTheScreen();
    // Around item 500 only rows 491 to 509 are drawn, so the old centre is gone.
    expect(screen.queryByTestId('wheel.item.2000')).toBeNull();
  });

  it.each([
    // key, from, to (of 20 items)
    ['ArrowDown', 4, 5],
    ['ArrowRight', 4, 5],
    ['ArrowUp', 4, 3],
    ['ArrowLeft', 4, 3],
    ['ArrowUp', 0, 0],
    ['ArrowDown', 19, 19],
    ['PageDown', 17, 19],
    ['PageUp', 7, 2],
    ['Home', 7, 0],
    ['End', 7, 19],
    ['Enter', 7, null],
    ['a', 7, null],
  ])('%s on item %i goes to item %p', (key, from, to) => {
    // Page keys move by five and stop at the ends: 17 + 5 is 22, held to 19. Null marks a key the
    // wheel leaves alone.
    expect(wheelIndexForKey(key, from, 20)).toBe(to);
  });

  it('is an adjustable control whose value is its item, turned by the keyboard', async () => {
    const changes: number[] = [];
    render(
      <Provider store={createContainer()}>
        <WheelPicker
          testID="wheel"
          accessibilityLabel="月"
          items={['1月', '2月', '3月', '4月', '5月']}
          initialIndex={0}
          onSelectedItemChanged={(index) => changes.push(index)}
        />
      </Provider>,
    );
    const wheel = screen.getByRole('slider', { name: '月' });
    expect(wheel.props).toMatchObject({
      'aria-valuemin': 0,
      'aria-valuemax': 4,
      'aria-valuenow': 0,
      'aria-valuetext': '1月',
      focusable: true,
    });

    pressKey('wheel', 'ArrowDown', 3);
    // The keys report at once, but the shown value follows the scroll offset, which takes some
    // frames to arrive.
    await settleWheels();
    expect(shownItem('wheel')).toBe('4月');
    expect(changes).toEqual([1, 2, 3]);
    pressKey('wheel', 'ArrowUp');
    pressKey('wheel', 'Tab');
    await settleWheels();
    expect(shownItem('wheel')).toBe('3月');
    expect(screen.getByRole('slider', { name: '月' }).props['aria-valuenow']).toBe(2);
    // Tab adds no entry, and neither does coming to rest, since turning to an item reports nothing
    // by itself.
    expect(changes).toEqual([1, 2, 3, 2]);
  });
});
