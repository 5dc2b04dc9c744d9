/*
 * Exercises three display helpers by rendering them: the network image's fallback and loading
 * states, the tap ripple's presence, and pull-to-refresh at the top and bottom of a list. The
 * tests stand in for the native side by calling handlers found in the props or firing scroll
 * events with made-up measurements. Where the running state matters, the refresh is held open by a
 * promise the test resolves itself, so the states during and after it can be checked apart.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';
import { NetworkImageType } from '@/enum/network-image-type';
import { CachedNetworkImageExt } from './cached-network-image-ext';
import { InkWrapper } from './ink-wrapper';
import {
  CustomScrollViewExt,
  IndicatorController,
  refreshTrigger,
  RefreshIndicatorExt,
  ScrollDirection,
} from './refresh-indicator-ext';

describe('the network image', () => {
  it.each([undefined, null, ''])(
    'without an address (%p) draws the fallback and loads nothing',
    (url) => {
      render(
        <CachedNetworkImageExt type={NetworkImageType.stamp} url={url} width={40} height={40} />,
      );
      // Without an address the picture is not mounted at all, yet the fallback still takes the
      // requested size.
      expect(screen.queryByTestId('cached-network-image-picture')).toBeNull();
      expect(screen.getByTestId('network-image-empty')).toHaveStyle({ width: 40, height: 40 });
    },
  );

  it('shows the loading view, then the fallback picture when the address is broken', () => {
    render(
      <CachedNetworkImageExt
        type={NetworkImageType.mealPhoto}
        url="https://example.com/broken.jpg"
        width={100}
        height={100}
      />,
    );
    const picture = screen.getByTestId('cached-network-image-picture');
    // Searching the source as text finds the address whatever object shape the component wraps it
    // in.
    expect(JSON.stringify(picture.props.source)).toContain('https://example.com/broken.jpg');
    expect(screen.getByTestId('progress-ring')).toBeTruthy();
    // The load failure is raised by hand through the picture's own handler; act applies the state
    // change before the queries below.
    act(() => picture.props.onError({ nativeEvent: { error: 'not found' } }));
    expect(screen.queryByTestId('cached-network-image-picture')).toBeNull();
    expect(screen.queryByTestId('progress-ring')).toBeNull();
  });

  it('clips the picture to its decoration', () => {
    render(
      <CachedNetworkImageExt
        type={NetworkImageType.trainer}
        url="https://example.com/t.png"
        width={50}
        height={50}
        decoration={{ borderRadius: 25 }}
      />,
    );
    expect(screen.getByTestId('cached-network-image')).toHaveStyle({
      borderRadius: 25,
      overflow: 'hidden',
    });
  });
});

describe('the tap ripple', () => {
  it('calls its tap over the child, and is not there without one', () => {
    const onTap = jest.fn();
    const view = render(
      <InkWrapper onTap={onTap} accessibilityLabel="写真">
        <Text>写真</Text>
      </InkWrapper>,
    );
    fireEvent.press(screen.getByRole('button', { name: '写真' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Rerendering without a handler must drop the whole pressable layer, not merely its action, so
    // that no button is left for a screen reader.
    view.rerender(
      <InkWrapper>
        <Text>写真</Text>
      </InkWrapper>,
    );
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('the pull-to-refresh', () => {
  // With both ends switched off the trigger still comes out as top.
  it.each<[boolean, boolean, string]>([
    [true, true, 'both'],
    [false, true, 'bottom'],
    [true, false, 'top'],
    [false, false, 'top'],
  ])('with top %s and bottom %s is pulled at %s', (top, bottom, trigger) => {
    expect(refreshTrigger(top, bottom)).toBe(trigger);
  });

  // Gives a promise that stays pending until the test calls resolve. A promise's executor runs
  // synchronously, so resolve is already set when it is returned.
  function deferred() {
    let resolve!: () => void;
    const promise = new Promise<void>((r) => (resolve = r));
    return { promise, resolve };
  }

  it('at the top keeps the indicator until the refresh is done and starts one at a time', async () => {
    const pending = deferred();
    const onRefresh = jest.fn(() => pending.promise);
    render(
      <RefreshIndicatorExt onRefresh={onRefresh}>
        <ScrollView testID="list" />
      </RefreshIndicatorExt>,
    );
    // Looked up anew on each call: a rerender can give the list a new refresh control, and a kept
    // one would still show the old refreshing value.
    const control = () => screen.getByTestId('list').props.refreshControl;
    await act(async () => control().props.onRefresh());
    // This second pull comes while the first refresh is still pending, so it must not start
    // another.
    await act(async () => control().props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(onRefresh).toHaveBeenCalledWith(ScrollDirection.forward);
    expect(control().props.refreshing).toBe(true);
    await act(async () => pending.resolve());
    expect(control().props.refreshing).toBe(false);
  });

  // A drag released at offset y. With 1000 of content in a view 600 high the furthest offset is
  // 400, so 100 stops 300 short of the end and 400 is exactly on it.
  const endDrag = (y: number) => ({
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: 1000 },
      layoutMeasurement: { width: 390, height: 600 },
      velocity: { x: 0, y: 0 },
    },
  });

  it('only at the bottom ignores the top and refreshes on a release at the end', async () => {
    const onRefresh = jest.fn(async () => undefined);
    render(
      <RefreshIndicatorExt onRefresh={onRefresh} isTopRefresh={false} isBottomRefresh>
        <ScrollView testID="list" />
      </RefreshIndicatorExt>,
    );
    expect(screen.getByTestId('list').props.refreshControl).toBeUndefined();
    await act(async () => fireEvent(screen.getByTestId('list'), 'scrollEndDrag', endDrag(100)));
    expect(onRefresh).not.toHaveBeenCalled();
    await act(async () => fireEvent(screen.getByTestId('list'), 'scrollEndDrag', endDrag(400)));
    expect(onRefresh).toHaveBeenCalledWith(ScrollDirection.reverse);
  });

  it('shows the refresh arrow on its disc while a bottom pull runs, and takes it away after', async () => {
    const pending = deferred();
    render(
      <RefreshIndicatorExt onRefresh={() => pending.promise} isTopRefresh={false} isBottomRefresh>
        <ScrollView testID="list" />
      </RefreshIndicatorExt>,
    );
    await act(async () => fireEvent(screen.getByTestId('list'), 'scrollEndDrag', endDrag(400)));
    expect(
      within(screen.getByTestId('refresh-indicator-bottom')).getByTestId('refresh-indicator-icon'),
    ).toBeOnTheScreen();
    await act(async () => pending.resolve());
    expect(screen.queryByTestId('refresh-indicator-bottom')).toBeNull();
  });

  it('lets a short page fill the height, centred, and follow the pull', async () => {
    // Shared by the indicator and the page inside it, since the page has to react to a pull that
    // the indicator handles.
    const controller = new IndicatorController();
    const pending = deferred();
    render(
      <RefreshIndicatorExt onRefresh={() => pending.promise} controller={controller}>
        <CustomScrollViewExt testID="list" controller={controller}>
          <Text>お知らせはありません</Text>
        </CustomScrollViewExt>
      </RefreshIndicatorExt>,
    );
    expect(screen.getByTestId('custom-scroll-view-item')).toHaveStyle({
      justifyContent: 'center',
      flexGrow: 1,
    });
    await act(async () => screen.getByTestId('list').props.refreshControl.props.onRefresh());
    // While the refresh is pending the content sits at the start instead of the middle; once it
    // resolves, the content is centred again.
    expect(screen.getByTestId('custom-scroll-view-item')).toHaveStyle({
      justifyContent: 'flex-start',
    });
    await act(async () => pending.resolve());
    expect(screen.getByTestId('custom-scroll-view-item')).toHaveStyle({ justifyContent: 'center' });
  });
});
