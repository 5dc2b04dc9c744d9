/*
 * Covers how a message is cut into plain and link runs, and that the drawn links report the right
 * address when tapped. The cutting is tested as a pure function; the component is rendered only
 * for the tap.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { LinkText, linkRuns } from './link-text';

describe('linkRuns', () => {
  it.each([
    ['plain text', 'よくできました。', [['よくできました。', false]]],
    [
      'an address inside Japanese text',
      '参考：https://example.com/column/vegetable-first をご覧ください',
      [
        ['参考：', false],
        ['https://example.com/column/vegetable-first', true],
        [' をご覧ください', false],
      ],
    ],
    [
      'two addresses',
      'http://a.example/1\nhttps://b.example/2?x=1#y',
      [
        ['http://a.example/1', true],
        ['\n', false],
        ['https://b.example/2?x=1#y', true],
      ],
    ],
    [
      'schemes that are never links',
      'javascript:alert(1) intent://x#Intent;end mailto:a@b.example ftp://f.example file:///x',
      [
        [
          'javascript:alert(1) intent://x#Intent;end mailto:a@b.example ftp://f.example file:///x',
          false,
        ],
      ],
    ],
    ['an address without a scheme', 'example.com/page', [['example.com/page', false]]],
    [
      'an address with Japanese text right before and after it',
      '詳しくはhttps://example.com/b?x=1です',
      [
        ['詳しくは', false],
        ['https://example.com/b?x=1', true],
        ['です', false],
      ],
    ],
  ])('%s', (_, text, expected) => {
    // Text without a web scheme never enters the scan's loop, so it comes back as one untouched
    // plain run. In the last case the ASCII limit ends the address just before で, which starts the
    // next plain run.
    expect(linkRuns(text).map((run) => [run.text, run.isLink])).toEqual(expected);
  });
});

describe('LinkText', () => {
  it('hands each tapped address to the handler exactly as written', () => {
    const onTapLink = jest.fn();
    render(
      <LinkText
        text="一つ目 https://a.example/x と二つ目 https://B.example/y"
        style={{}}
        linkStyle={{ color: 'blue' }}
        onTapLink={onTapLink}
      />,
    );
    const links = screen.getAllByRole('link');
    expect(links).toHaveLength(2);
    // Pressed in reverse order, so each link must carry its own address; the capital B shows that
    // the host is not lowercased on the way.
    fireEvent.press(links[1]);
    fireEvent.press(links[0]);
    expect(onTapLink.mock.calls).toEqual([['https://B.example/y'], ['https://a.example/x']]);
  });
});
