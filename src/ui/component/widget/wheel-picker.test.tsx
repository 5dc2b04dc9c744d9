import { render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { createContainer } from '@/util/container';
import { scrollBy, shownItem } from './picker-test-host';
import { clampWheelIndex, WheelPicker, wheelIndexAtOffset } from './wheel-picker';

describe('the wheel', () => {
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
    expect(drawn.length).toBeLessThan(25);
    expect(screen.getByTestId('wheel.item.2000')).toBeOnTheScreen();

    scrollBy('wheel', 2000, -1500);
    expect(shownItem('wheel')).toBe('item 500');
    expect(screen.getByTestId('wheel.item.500')).toBeOnTheScreen();
    expect(screen.queryByTestId('wheel.item.2000')).toBeNull();
  });
});
