/*
 * Renders the elements that NetworkImageTypeExt returns, with no image component around them, and
 * tells the outcomes apart by test ID. The cases cover which kinds get the turning ring, how far
 * it is inset, and what remains of a stamp that failed.
 */
import { render, screen } from '@testing-library/react-native';
import { NetworkImageType } from '@/enum/network-image-type';
import { NetworkImageTypeExt } from './network-image-type-ext';

describe('network image placeholders', () => {
  it.each([
    [NetworkImageType.mealPhoto, true],
    [NetworkImageType.mealPhotoLarge, true],
    [NetworkImageType.mealPhotoScale, false],
    [NetworkImageType.stamp, false],
  ])('%s shows a loading ring: %s', (type, loading) => {
    render(NetworkImageTypeExt.placeHolderWidget(type, 80, 120));
    expect(screen.queryByTestId('progress-ring') !== null).toBe(loading);
    // The kinds without a ring must still hold their room open. Height is passed before width, so
    // 80 is the height and 120 the width.
    if (!loading) {
      expect(screen.getByTestId('network-image-empty')).toHaveStyle({ height: 80, width: 120 });
    }
  });

  it('insets the ring of the large meal photo more than that of the small one', () => {
    const small = render(NetworkImageTypeExt.placeHolderWidget('mealPhoto', 100, 100));
    const smallPadding = small.getByTestId('network-image-loading').props.style;
    small.unmount();
    const large = render(NetworkImageTypeExt.placeHolderWidget('mealPhotoLarge', 300, 300));
    const largePadding = large.getByTestId('network-image-loading').props.style;
    // The style may be nested arrays, so it is flattened before the padding is sought. A missing
    // padding counts as 0, and two missing ones would fail the strict comparison.
    const padding = (style: unknown) =>
      (style as { padding?: number }[]).flat().find((part) => part?.padding)?.padding ?? 0;
    expect(padding(largePadding)).toBeGreaterThan(padding(smallPadding));
  });

  it('shows nothing for a stamp that cannot be loaded', () => {
    render(NetworkImageTypeExt.errorWidget('stamp', 'cover', 40, 40));
    expect(screen.getByTestId('network-image-empty')).toHaveStyle({ height: 40, width: 40 });
  });
});
