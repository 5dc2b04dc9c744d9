/*
 * Renders the line and bar charts and inspects the drawn tree: coordinates, dots, labels, goal
 * lines and the move to new data. Most tests go through draw, which wraps the chart in its
 * providers and then sends the layout event that the test renderer doesn't produce by itself. The
 * results are read either by testID through the screen or by walking the rendered JSON with
 * badCoordinates and dots. The label thinning is also tested directly, as plain functions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import type { ReactElement } from 'react';
import { Dimensions } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import { BodyType } from '@/enum/body-type';
import { Period } from '@/enum/period';
import { L10nContext, L10nJa } from '@/gen_l10n/l10n';
import {
  barGalleryCases,
  dailyWeightGraph,
  lineGalleryCases,
} from '@/ui/component/graph/graph-gallery-cases';
import { AppMediaQuery } from '@/ui/theme/text-scale';
import { createContainer } from '@/util/container';
import { BarGraph } from './bar-graph';
import { BarGraphData } from './bar-graph-data';
import { chartAnimationMs, labelShown, shownLabelIndices } from './chart-parts';
import { LineGraph } from './line-graph';
import { LineGraphData } from './line-graph-data';

/**
 * Each call makes a new store, so no state passes between tests. The tree keeps the same shape, so
 * a rerender updates the mounted chart instead of replacing it, which the animation test needs.
 */
function host(chart: ReactElement) {
  return (
    <Provider store={createContainer()}>
      <L10nContext.Provider value={new L10nJa()}>
        <AppMediaQuery>{chart}</AppMediaQuery>
      </L10nContext.Provider>
    </Provider>
  );
}

/** Draws the chart at a phone's width. */
function draw(chart: ReactElement, testID: string) {
  const view = render(host(chart));
  // The bar chart starts at width 0 and draws only an empty box until this event arrives, so
  // queries for bars or labels would find nothing without it.
  fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 350, height: 200 } },
  });
  return view;
}

/** Every number and number-bearing text of the drawing that is not a finite number. */
function badCoordinates(node: ReactTestRendererJSON | ReactTestRendererJSON[] | null): string[] {
  // An empty render is null and several roots come as an array; both are handled here so the
  // function can call itself on any child.
  if (node === null) return [];
  if (Array.isArray(node)) return node.flatMap(badCoordinates);
  const bad: string[] = [];
  // Walks nested arrays and objects such as style and transform props, building a path as it goes,
  // so that a failed comparison with [] prints where the bad value sits. Strings are searched too,
  // because an SVG path carries its numbers as text.
  const visit = (path: string, value: unknown) => {
    if (typeof value === 'number' && !Number.isFinite(value)) bad.push(`${path}=${value}`);
    else if (typeof value === 'string' && /NaN|Infinity/.test(value)) bad.push(`${path}=${value}`);
    else if (Array.isArray(value)) value.forEach((item, i) => visit(`${path}[${i}]`, item));
    else if (value !== null && typeof value === 'object') {
      for (const [key, inner] of Object.entries(value)) visit(`${path}.${key}`, inner);
    }
  };
  for (const [key, value] of Object.entries(node.props)) {
    // Children are visited as nodes below; text children are skipped there, so label wording is
    // not checked.
    if (key !== 'children') visit(`${node.type}.${key}`, value);
  }
  for (const child of node.children ?? []) {
    if (typeof child !== 'string') bad.push(...badCoordinates(child));
  }
  return bad;
}

/**
 * Gives the label texts in drawing order, or an empty list when no element has the testID, so
 * absence can be compared directly.
 */
const texts = (testID: string) =>
  screen.queryAllByTestId(testID).map((node) => String(node.props.children));

describe('the line chart', () => {
  // The objects are turned into pairs because the test title takes its %s from the first element
  // of each row.
  it.each(lineGalleryCases.map((item) => [item.title, item.data] as const))(
    'draws "%s" with finite coordinates only',
    (_, data) => {
      const view = draw(<LineGraph data={data} />, 'line-graph');
      expect(badCoordinates(view.toJSON())).toEqual([]);
      expect(screen.queryAllByTestId('graph-dot-latest')).toHaveLength(
        data.spots.length > 0 ? 1 : 0,
      );
    },
  );

  /** The drawn circles: the plain dots, and the circles of each latest point's group. */
  function dots(node: ReactTestRendererJSON | ReactTestRendererJSON[] | null) {
    type Dot = { cx: number; cy: number; r: number };
    const plain: Dot[] = [];
    const latest: Dot[][] = [];
    // The second argument is the list of the enclosing latest-point group, or null outside one. It
    // is handed down to the children, so a circle at any depth inside the group lands in that
    // group's list and the others count as plain.
    const visit = (item: ReactTestRendererJSON | string, rings: Dot[] | null) => {
      if (typeof item === 'string') return;
      let into = rings;
      if (item.props.testID === 'graph-dot-latest') {
        into = [];
        latest.push(into);
      }
      if (/circle/i.test(item.type)) (into ?? plain).push(item.props as Dot);
      for (const child of item.children ?? []) visit(child, into);
    };
    for (const item of node === null ? [] : Array.isArray(node) ? node : [node]) visit(item, null);
    return { plain, latest };
  }

  it.each([
    ['no point', [] as number[]],
    ['one point', [61]],
    ['a few points', [60, 63, 61, 62]],
  ])('draws a grey dot for every point but the last, and the last in two rings: %s', (_, ys) => {
    // Points sit at x 1, 2, 3 and so on, each with its own label; the value 61 at index 0 becomes
    // { x: 1, y: 61 } under "5/1".
    const spots = ys.map((y, i) => ({ x: i + 1, y }));
    const titles = ys.map((_, i) => [i + 1, `5/${i + 1}`] as [number, string]);
    const view = draw(
      <LineGraph data={new LineGraphData(55, 70, null, spots, titles, BodyType.weight)} />,
      'line-graph',
    );
    const { plain, latest } = dots(view.toJSON());
    expect(plain).toHaveLength(Math.max(0, ys.length - 1));
    // Left to right in the points' order, higher values higher up (smaller y on screen).
    const xs = plain.map((dot) => dot.cx);
    // Sorting a copy leaves xs itself in drawing order, which is what the comparison needs.
    expect(xs).toEqual([...xs].sort((a, b) => a - b));
    for (let i = 1; i < plain.length; i += 1) {
      // Screen y grows downwards, so the subtraction is reversed: from 60 to 63 the value rises
      // and cy falls, and both signs are 1. The last point isn't in plain, so the step to it is
      // not compared.
      expect(Math.sign(plain[i - 1].cy - plain[i].cy)).toBe(Math.sign(ys[i] - ys[i - 1]));
    }
    expect(latest).toHaveLength(ys.length > 0 ? 1 : 0);
    if (ys.length > 0) {
      // Two rings and the filled dot make three circles.
      expect(latest[0]).toHaveLength(3);
      // The 0 keeps the maximum finite when there are no plain dots, as in the one-point case.
      expect(Math.min(...latest[0].map((ring) => ring.cx))).toBeGreaterThan(Math.max(0, ...xs));
    }
  });

  it('draws at the width it expects before any layout report, then at the width laid out', () => {
    const spots = [
      { x: 1, y: 60 },
      { x: 2, y: 65 },
    ];
    const data = new LineGraphData(55, 70, null, spots, [[1, '5/1']], BodyType.weight);
    const view = render(host(<LineGraph data={data} expectedWidth={300} />));
    // A function, since the tree has to be read again after the layout event.
    const latestX = () => Math.max(...dots(view.toJSON()).latest[0].map((ring) => ring.cx));
    const atExpected = latestX();
    fireEvent(screen.getByTestId('line-graph'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 350, height: 200 } },
    });
    // The plot's x axis ends at the box's right edge, so the latest point moves right with it.
    expect(latestX()).toBeGreaterThan(atExpected);
  });

  it('draws a dot for each of a year of daily points', () => {
    const data = dailyWeightGraph(365);
    const view = draw(<LineGraph data={data} />, 'line-graph');
    const { plain, latest } = dots(view.toJSON());
    expect(plain).toHaveLength(364);
    expect(latest.map((rings) => rings.length)).toEqual([3]);
    // Distinct x positions show that no two days are drawn on top of each other.
    expect(new Set(plain.map((dot) => dot.cx)).size).toBe(364);
  });

  it('shows axes, labels and the goal line without any point, and no line or dot', () => {
    const empty = new LineGraphData(
      55,
      70,
      60,
      [],
      [
        [1, '5/1'],
        [2, '5/2'],
      ],
      BodyType.weight,
    );
    draw(<LineGraph data={empty} />, 'line-graph');
    expect(screen.queryByTestId('line-graph-line')).toBeNull();
    expect(screen.queryByTestId('graph-dot-latest')).toBeNull();
    expect(screen.getByTestId('graph-goal-line')).toBeTruthy();
    expect(screen.getByText('目標体重 60.0kg')).toBeTruthy();
    expect(texts('line-graph-bottom-title')).toEqual(['5/1', '5/2']);
  });

  it('writes a label only under a whole x of the axis, the first one there, and thins a year to the latest day', () => {
    const odd = new LineGraphData(
      55,
      70,
      null,
      [],
      [
        [1, 'a'],
        [1, 'b'],
        [1.5, 'c'],
        [2, 'd'],
        // Past the axis's end (the number of labels + 1).
        [9, 'e'],
      ],
      BodyType.weight,
    );
    // Five labels make the axis end at 6. "b" shares x 1 with "a", "c" lies at 1.5 and "e" at 9,
    // so two labels remain.
    draw(<LineGraph data={odd} />, 'line-graph');
    expect(texts('line-graph-bottom-title')).toEqual(['a', 'd']);
    screen.unmount();

    draw(<LineGraph data={dailyWeightGraph(365)} />, 'line-graph');
    const year = texts('line-graph-bottom-title');
    // The exact number depends on the plot's span and the label width, so only a range is checked.
    // The last label is certain, because thinning counts back from the latest day.
    expect(year.length).toBeGreaterThan(3);
    expect(year.length).toBeLessThan(20);
    expect(year.at(-1)).toBe('5/31');
  });

  it('leaves the ends of the range unlabelled and writes the rest as whole numbers', () => {
    const data = new LineGraphData(55, 71, null, [{ x: 1, y: 60 }], [[1, '5/1']], BodyType.weight);
    draw(<LineGraph data={data} />, 'line-graph');
    const labels = texts('line-graph-left-title');
    expect(labels.length).toBeGreaterThan(1);
    // The pattern also rejects an empty string, so a tick without a label must not leave a blank
    // text behind.
    for (const label of labels) expect(label).toMatch(/^\d+$/);
    expect(labels).not.toContain('55');
    expect(screen.queryByTestId('graph-goal-line')).toBeNull();
  });

  it.each([
    [BodyType.weight, 58.5, '目標体重 58.5kg'],
    [BodyType.abdominalGirth, 85, '目標腹囲 85.0cm'],
  ])('labels the %s goal line', (bodyType, goal, text) => {
    const data = new LineGraphData(50, 90, goal, [{ x: 1, y: 60 }], [[1, '5/1']], bodyType);
    draw(<LineGraph data={data} />, 'line-graph');
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('keeps the chart texts at their design size whatever the system font size', () => {
    const original = Dimensions.get('window');
    const data = lineGalleryCases[0].data;
    // The first entry of the style array is the text style handed to ChartText; the second only
    // sets the alignment.
    const sizes = () =>
      screen.getAllByTestId('line-graph-bottom-title').map((node) => node.props.style[0].fontSize);
    draw(<LineGraph data={data} />, 'line-graph');
    const normal = sizes();
    screen.unmount();
    act(() => {
      const window = { ...original, fontScale: 2 };
      Dimensions.set({ window, screen: window });
    });
    try {
      draw(<LineGraph data={data} />, 'line-graph');
      expect(sizes()).toEqual(normal);
      // The style's font size would look the same even if the platform enlarged the text, so the
      // switch that prevents this is checked as well.
      expect(screen.getAllByTestId('line-graph-bottom-title')[0].props.allowFontScaling).toBe(
        false,
      );
    } finally {
      // Dimensions is shared by the whole test file; without the reset, a failure here would leave
      // later tests at font scale 2.
      act(() => Dimensions.set({ window: original, screen: original }));
    }
  });

  it('moves to new data over 150 ms and ends exactly on it', async () => {
    // Fake timers let the test decide how much of the 150 ms has passed.
    jest.useFakeTimers();
    try {
      const before = new LineGraphData(
        50,
        80,
        null,
        [
          { x: 1, y: 60 },
          { x: 2, y: 60 },
        ],
        [
          [1, 'a'],
          [2, 'b'],
        ],
        BodyType.weight,
      );
      // The same number of points as before, since otherwise the tween would jump to the new data
      // and have no halfway state.
      const after = new LineGraphData(
        50,
        80,
        null,
        [
          { x: 1, y: 70 },
          { x: 2, y: 70 },
        ],
        [
          [1, 'a'],
          [2, 'b'],
        ],
        BodyType.weight,
      );
      const view = draw(<LineGraph data={before} />, 'line-graph');
      // Reads the last child of the group, the filled dot, so this depends on the dot being drawn
      // after its rings.
      const latestY = () =>
        screen.getByTestId('graph-dot-latest').props.children.at(-1).props.cy as number;
      const start = latestY();
      view.rerender(host(<LineGraph data={after} />));
      await act(async () => {
        jest.advanceTimersByTime(chartAnimationMs / 2);
      });
      // The tween counts from its first frame, not from the rerender, so 75 ms need not be exactly
      // half the way; the checks below only ask for a place strictly between start and end.
      const halfway = latestY();
      await act(async () => {
        jest.advanceTimersByTime(chartAnimationMs * 2);
      });
      const end = latestY();
      // 70 lies above 60 on the chart, which means a smaller cy.
      expect(end).toBeLessThan(start);
      expect(halfway).toBeLessThan(start);
      expect(halfway).toBeGreaterThan(end);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the label thinning', () => {
  // The rows are count, span and label width. 30 labels of 33 over 300 need a step of ceil(990 /
  // 300) = 4, and 365 over 324 a step of 38, which keeps 10. A span of 0 keeps all 12, and a count
  // of 0 gives an empty list.
  it.each([
    [0, 300, 30],
    [1, 300, 30],
    [7, 300, 30],
    [30, 300, 33],
    [365, 324, 33],
    [12, 0, 30],
  ])('keeps the same labels counted or listed: %i labels over %i', (count, span, width) => {
    // Asks labelShown about every index, as the slow but plain reference for the list that
    // shownLabelIndices builds by stepping.
    const kept = Array.from({ length: count }, (_, i) => i).filter((i) =>
      labelShown(i, count, span, width),
    );
    expect(shownLabelIndices(count, span, width)).toEqual(kept);
    if (count > 0) expect(kept.at(-1)).toBe(count - 1);
  });
});

describe('the bar chart', () => {
  it.each(barGalleryCases.map((item) => [item.title, item.data] as const))(
    'draws "%s" with finite coordinates only',
    (_, data) => {
      const view = draw(<BarGraph data={data} height={224} />, 'bar-graph');
      expect(badCoordinates(view.toJSON())).toEqual([]);
      // A bar with 0 steps still gets a rectangle, of height 0, so the count matches the items.
      expect(screen.queryAllByTestId('bar-graph-bar')).toHaveLength(data.items.length);
    },
  );

  it('colours the last bar orange and writes the goal with digit grouping', () => {
    // Month 4 is May in a JavaScript Date, hence the labels from "5/1". The axis top becomes 1.2 ×
    // 9000 = 10800, which leaves the goal of 8000 inside the plot.
    const data = BarGraphData.createStep(
      Period.oneWeek,
      {
        steps: [1, 2, 3].map((i) => ({ date: new Date(2024, 4, i), stepsCount: i * 3000 })),
        maxStepsCount: 9000,
      },
      8000,
    );
    draw(<BarGraph data={data} height={224} />, 'bar-graph');
    const fills = screen.getAllByTestId('bar-graph-bar').map((bar) => bar.props.fill);
    expect(fills.at(-1)).not.toEqual(fills[0]);
    expect(screen.getByText('目標歩数 8,000歩')).toBeTruthy();
    expect(texts('bar-graph-bottom-title')).toEqual(['5/1', '5/2', '5/3']);
  });

  it('writes whole axis values with digit grouping and leaves 0 and the top unlabelled', () => {
    // The constructor is used directly to fix the top at 12000, a round number that can itself be
    // a tick; createStep would add its headroom.
    const data = new BarGraphData(12000, null, [{ x: 0, steps: 11000, label: '5/1' }]);
    draw(<BarGraph data={data} height={224} />, 'bar-graph');
    const labels = texts('bar-graph-left-title');
    expect(labels).toContain('10,000');
    // The tick at 0 is filtered out before labels are made, while a tick equal to the top keeps
    // its element with an empty text, so the list may contain "".
    expect(labels).not.toContain('0');
    expect(labels).not.toContain('12,000');
  });
});
