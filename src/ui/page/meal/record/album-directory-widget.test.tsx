/*
 * Renders the file widget for a file with bytes, an empty file and an unreadable one, and checks
 * that the spinner shows first and then gives way to the expected picture.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { fileSystemControl } from '@/platform/file-system.web';
import { FileImageWidget } from './album-directory-widget';

beforeEach(() => fileSystemControl.reset());

describe('FileImageWidget', () => {
  it.each<[string, Uint8Array | null, string]>([
    ['a file with bytes shows its picture', new Uint8Array([1, 2, 3]), 'cover'],
    ['an empty file shows the empty thumbnail', new Uint8Array(0), 'file-image-empty'],
    ['a file that cannot be read shows the placeholder cover', null, 'file-image-placeholder'],
  ])('%s, never a spinner for ever', async (_, bytes, shown) => {
    const uri = 'file:///web/library/Camera/cover.jpg';
    // Null leaves the file out of the file system, so asking for its length fails and the widget
    // takes its unreadable branch.
    if (bytes !== null) fileSystemControl.putFile(uri, bytes);
    render(
      <FileImageWidget file={uri} side={64}>
        <Text testID="cover">cover</Text>
      </FileImageWidget>,
    );
    expect(screen.getByTestId('file-image-pending')).toBeTruthy();
    expect(await screen.findByTestId(shown)).toBeTruthy();
    expect(screen.queryByTestId('file-image-pending')).toBeNull();
  });
});
