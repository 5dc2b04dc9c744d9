/*
 * Renders a button inside ModalScope, uncovered and covered, and checks both touch and what the
 * accessibility tree offers.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { ModalScope } from './modal-scope';

describe('the content under a dialog or the loading overlay', () => {
  it.each([
    ['takes taps while nothing covers it', false, 1],
    ['takes no tap while covered', true, 0],
  ])('%s', (_case, hidden, taps) => {
    const onPress = jest.fn();
    render(
      <ModalScope hidden={hidden}>
        <Pressable accessibilityRole="button" onPress={onPress}>
          <Text>送信する</Text>
        </Pressable>
      </ModalScope>,
    );
    // Hidden elements have to be included, or the covered row would already fail at finding the
    // text, before its tap is tried.
    fireEvent.press(screen.getByText('送信する', { includeHiddenElements: true }));
    expect(onPress).toHaveBeenCalledTimes(taps);
    // Nor do screen readers find it.
    expect(screen.queryAllByRole('button', { name: '送信する' })).toHaveLength(hidden ? 0 : 1);
  });
});
