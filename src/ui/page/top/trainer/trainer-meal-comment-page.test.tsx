/** @jest-environment node */
import { act, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { setUpKit } from '@/data/repository/testing/repository-test-kit';
import { RouterType } from '@/enum/router-type';
import { AppDialog } from '@/ui/component/dialog/app-dialog';
import { LoadingDialog } from '@/ui/component/dialog/loading-dialog';
import { renderSignedIn, settlesOn, withStandIns } from '@/ui/testing/screen-test-kit';

const kit = setUpKit();

afterEach(() => {
  LoadingDialog.reset();
  expect(AppDialog.openCount).toBe(0);
});

/** The texts a row draws, top to bottom, as one line. */
function shownText(row: ReactTestInstance): string {
  const textOf = (node: ReactTestInstance | string): string =>
    typeof node === 'string' ? node : node.children.map(textOf).join('');
  // Host elements are named by a string; the typings only know component types.
  const isText = (node: ReactTestInstance) => (node.type as unknown) === 'Text';
  const insideText = (node: ReactTestInstance): boolean => {
    for (let up = node.parent; up && up !== row; up = up.parent) {
      if (isText(up)) return true;
    }
    return false;
  };
  return row
    .findAll((node) => isText(node) && !insideText(node))
    .map(textOf)
    .join(' ')
    .replace(/\s+/g, ' ');
}

const rows = () => screen.getAllByTestId(/^trainer-meal\.\d+$/);

describe('the meal comment rows', () => {
  it('are read with all they show: when the comment came, unread, the comment and the meal', async () => {
    const router = await renderSignedIn(kit, { table: withStandIns([RouterType.home]) });
    await settlesOn(router, ['shell']);
    await act(() => router.go(RouterType.trainer));
    await waitFor(() => expect(rows().length).toBeGreaterThan(1), { timeout: 10_000 });
    const [unread, read] = rows();
    for (const row of [unread, read]) {
      expect(row.props.accessibilityLabel.replace(/\s+/g, ' ')).toBe(shownText(row));
    }
    // The seed's newest comment is unread, the one before it read; which meal it is depends on
    // the time of day, as the seed has meals only up to now.
    expect(unread.props.accessibilityLabel).toMatch(
      /^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2} 未読 [\s\S]+ \d{1,2}\/\d{1,2}（[日月火水木金土]） \d{2}:\d{2} (朝食|昼食|夕食|間食)$/,
    );
    expect(read.props.accessibilityLabel).not.toContain('未読');
  });
});
