/*
 * Mounts the thread rows that CommentItem builds and checks what they draw and which addresses
 * they report. The cases start from one default comment, change just the fields they are about,
 * and find the parts by test id or text. Expected sizes go through the same w scaling and text
 * theme as the component, so they are written in layout units and do not depend on one screen
 * size.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { StyleSheet } from 'react-native';
import type { CommentResponse } from '@/data/response/comment-response';
import { createAppTextTheme } from '@/ui/theme/app-text-theme';
import { scalerFor, ScreenUtil, w } from '@/ui/theme/screen-util';
import { createContainer } from '@/util/container';
import { CommentItem } from './comment-item';

/**
 * Month index 4 is May, so this time is drawn as 5/1 14:05. The given fields are spread last and
 * win over the defaults, also when they are null.
 */
const comment = (fields: Partial<CommentResponse> = {}): CommentResponse => ({
  userCommented: false,
  adminUserName: '管理栄養士 山田',
  stampUrl: null,
  stamped: false,
  adminUserImage: 'https://img.example/trainer.png',
  time: new Date(2024, 4, 1, 14, 5),
  content: '野菜から食べましょう。',
  actionCountWithActionText: null,
  ...fields,
});

/**
 * A fresh store for each render keeps atom values set in one case from reaching the next.
 */
const show = (element: React.ReactElement) =>
  render(<Provider store={createContainer()}>{element}</Provider>);

describe('CommentItem', () => {
  it('draws the trainer bubble with picture, name, badge, text and time', () => {
    show(
      CommentItem.getAdmin(comment({ actionCountWithActionText: '3回目のアドバイス' }), jest.fn()),
    );
    expect(screen.getByTestId('comment-admin-name')).toHaveTextContent('管理栄養士 山田');
    expect(screen.getByTestId('comment-badge')).toHaveTextContent('3回目のアドバイス');
    expect(screen.getByTestId('comment-text')).toHaveTextContent('野菜から食べましょう。');
    expect(screen.getByText('5/1 14:05')).toBeOnTheScreen();
  });

  it('rounds a long badge no more than a one-line pill, so its wrapped lines stay inside', () => {
    const long =
      '特定保健指導 第3回 継続支援（中間評価）のアドバイスとこれからの食事についてのご案内';
    show(CommentItem.getAdmin(comment({ actionCountWithActionText: long }), jest.fn()));
    const badge = StyleSheet.flatten(screen.getByTestId('comment-badge').props.style);
    // With a line height of 18 and a padding of 2, for example, the radius would be (18 + 4) / 2 =
    // 11, half the height of a one-line badge.
    const oneLine = createAppTextTheme(scalerFor(ScreenUtil.metrics())).bold12.lineHeight;
    expect(badge.borderRadius).toBeCloseTo((oneLine + badge.paddingVertical * 2) / 2);
  });

  it('leaves out the name line and the badge when the comment has neither', () => {
    show(CommentItem.getAdmin(comment({ adminUserName: null }), jest.fn()));
    expect(screen.queryByTestId('comment-admin-name')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('comment-badge')).not.toBeOnTheScreen();
  });

  it.each([
    [false, false, 292],
    [true, true, 284],
  ])(
    'meal detail %s, border %s: the trainer bubble wraps at %d',
    (isMealDetail, showBorder, max) => {
      // Only isMealDetail changes the width; showBorder swaps the bubble picture.
      show(CommentItem.getAdmin(comment(), jest.fn(), { isMealDetail, showBorder }));
      const bubble = screen.getByTestId('comment-admin-bubble');
      expect(StyleSheet.flatten(bubble.props.style).maxWidth).toBe(w(max));
    },
  );

  it('shows a stamp with its time, and only the trainer without a stamp address', () => {
    const view = show(
      CommentItem.getAdminStamp(comment({ stamped: true, stampUrl: 'https://img.example/s.png' })),
    );
    expect(screen.getByText('5/1 14:05')).toBeOnTheScreen();
    // The first row is taken down before the second is mounted, so just one row exists when the
    // missing time is checked.
    view.unmount();
    show(CommentItem.getAdminStamp(comment({ stamped: true, stampUrl: null })));
    expect(screen.queryByText('5/1 14:05')).not.toBeOnTheScreen();
    expect(screen.getByTestId('comment-admin-name')).toBeOnTheScreen();
  });

  it('passes each tapped address of the participant bubble on as written, 84 clear of the left', () => {
    const onTapLink = jest.fn();
    show(
      CommentItem.getUser(
        comment({
          userCommented: true,
          content: 'これですか？ https://a.example/1 と https://b.example/2',
        }),
        onTapLink,
        { showBorder: true },
      ),
    );
    const row = screen.getByTestId('comment-user');
    expect(StyleSheet.flatten(row.props.style).marginLeft).toBe(w(84));
    const links = within(row).getAllByRole('link');
    fireEvent.press(links[0]);
    fireEvent.press(links[1]);
    // Comparing the whole call list checks the order, the number of calls and that the address is
    // the sole argument.
    expect(onTapLink.mock.calls).toEqual([['https://a.example/1'], ['https://b.example/2']]);
  });
});
