/*
 * Feeds lists of pinch factors, each measured from the start of its own pinch, through the zoom
 * and checks the returned scale as well as the animated value.
 */
import { PinchZoom } from './meal-photo-zoom-view';

describe('PinchZoom', () => {
  it.each<[string, number[][], number]>([
    ['one pinch out', [[1.5]], 1.5],
    ['a pinch past twice the size', [[3]], 2],
    ['a pinch past half the size', [[0.2]], 0.5],
    ['a second pinch continuing from the first', [[1.5], [1.2]], 1.8],
    ['a second pinch after one clamped at the top', [[5], [0.5]], 1],
    ['a pinch that came back within one gesture', [[1.8, 2.4, 1.1]], 1.1],
    ['a broken factor keeps the scale', [[1.5, Number.NaN]], 1.5],
  ])('%s', (_, pinches, expected) => {
    // Clamping is remembered: 5 settles at 2, so a following 0.5 gives 1, not 2.5.
    const zoom = new PinchZoom();
    let shown = 1;
    for (const pinch of pinches) {
      for (const factor of pinch) shown = zoom.update(factor);
      zoom.end();
    }
    expect(shown).toBeCloseTo(expected);
    expect((zoom.scale as unknown as { __getValue(): number }).__getValue()).toBeCloseTo(expected);
  });
});
