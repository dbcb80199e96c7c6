/*
 * Checks how the kit's list, refresh, empty-message and picture-viewer elements behave once
 * rendered. Nothing is really laid out here, so scrolling is played by hand-made events that carry
 * the three heights and offsets the end rule works from. The scroll view also limits reports by
 * time, so its suite swaps `Date.now` for a clock it moves itself. The grid suite records which
 * cells really render in a shared array, which is emptied before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { memo } from 'react';
import { RefreshControl as NativeRefreshControl, Text } from 'react-native';

import { EmptyMessage } from './EmptyMessage';
import { EndReachScrollView } from './EndReachScrollView';
import { Grid } from './Grid';
import { ImageViewer } from './ImageViewer';
import { List } from './List';
import { RefreshControl } from './RefreshControl';
import { buildTheme, palette } from './theme';

// Each test starts from a theme without overrides, so the palette colours can be compared
// directly.
beforeEach(() => {
  buildTheme();
});

/**
 * Only the heights and `y` matter to the end rule; the widths just complete the event's shape.
 */
function scrollEvent(visible: number, offset: number, content: number) {
  return {
    nativeEvent: {
      layoutMeasurement: { height: visible, width: 375 },
      contentOffset: { y: offset, x: 0 },
      contentSize: { height: content, width: 375 },
    },
  };
}

describe('EndReachScrollView end rule', () => {
  let now = 0;
  beforeEach(() => {
    now = 10_000;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
  });
  // Puts the real clock back, so the suites below do not run on the frozen one.
  afterEach(() => jest.restoreAllMocks());

  const setup = () => {
    const onEndReached = jest.fn();
    const onScroll = jest.fn();
    render(<EndReachScrollView testID="scroll" onEndReached={onEndReached} onScroll={onScroll} />);
    const scroll = (visible: number, offset: number, content: number) => {
      // 150 ms pass before each event, more than the 100 ms limit, so events sent through this
      // helper are not dropped for coming too soon.
      now += 150;
      fireEvent.scroll(screen.getByTestId('scroll'), scrollEvent(visible, offset, content));
    };
    return { onEndReached, onScroll, scroll };
  };

  // The rule is visible + offset + 300 >= content. At offset 1100 that gives 2000 against 2000,
  // which counts; at 1099 it gives 1999, which does not. Empty content would pass the sum (900 >=
  // 0) but is excluded on its own.
  it.each([
    ['content shorter than the screen', 600, 0, 400, true],
    ['exactly 300 from the end', 600, 1100, 2000, true],
    ['301 from the end', 600, 1099, 2000, false],
    ['empty content', 600, 0, 0, false],
  ])('%s → onEndReached %s', (_case, visible, offset, content, reached) => {
    const { onEndReached, onScroll, scroll } = setup();
    scroll(visible, offset, content);
    // The caller's `onScroll` is called without arguments, and also when the end is not reached.
    expect(onScroll).toHaveBeenCalledWith();
    expect(onEndReached).toHaveBeenCalledTimes(reached ? 1 : 0);
  });

  it('reports on every qualifying event, but at most one every 100 ms', () => {
    const { onEndReached, onScroll, scroll } = setup();
    // Both positions are past the limit (2400 and 2410 against 2000), and both report: an earlier
    // report does not silence the next one.
    scroll(600, 1500, 2000);
    scroll(600, 1510, 2000);
    expect(onEndReached).toHaveBeenCalledTimes(2);
    // 50 ms after the last handled event: dropped.
    now += 50;
    // Fired directly, because the helper would add its 150 ms. The dropped event reaches neither
    // callback, so both counts stay at 2.
    fireEvent.scroll(screen.getByTestId('scroll'), scrollEvent(600, 1520, 2000));
    expect(onEndReached).toHaveBeenCalledTimes(2);
    expect(onScroll).toHaveBeenCalledTimes(2);
  });
});

describe('Grid', () => {
  type Cell = { id: number | string };
  // Ids alternate between strings and numbers, so both kinds are covered: `cells(6, 3)` gives
  // 'm6', 7, 'm8'.
  const cells = (from: number, count: number): Cell[] =>
    Array.from({ length: count }, (_, i) => ({ id: i % 2 ? from + i : `m${from + i}` }));
  const drawn: (number | string)[] = [];
  // Being memoised, a cell adds its id only when it really renders; one given the same `cell`
  // object again is skipped.
  const CellText = memo(function CellText({ cell }: { cell: Cell }) {
    drawn.push(cell.id);
    return <Text>{`cell ${cell.id}`}</Text>;
  });
  const renderCell = (cell: Cell) => <CellText cell={cell} />;
  const grid = (data: Cell[], onEndReached?: () => void) => (
    <Grid
      data={data}
      columns={3}
      rowHeight={170}
      keyExtractor={(cell) => String(cell.id)}
      renderItem={renderCell}
      onEndReached={onEndReached}
      testID="grid"
    />
  );
  beforeEach(() => {
    drawn.length = 0;
  });

  it('mounts a bounded number of cells however many are held', () => {
    render(grid(cells(0, 1000)));
    const mounted = screen.getAllByText(/^cell /).length;
    // The bounds are loose on purpose of the check: at least one row of three, at most 20 rows,
    // out of 1000 cells held.
    expect(mounted).toBeGreaterThanOrEqual(3);
    expect(mounted).toBeLessThanOrEqual(60);
  });

  it('an appended page draws only new cells', () => {
    const first = cells(0, 6);
    const { rerender } = render(grid(first));
    expect(drawn).toHaveLength(6);
    drawn.length = 0;
    // The spread passes the same six cell objects on, which lets `memo` skip them; fresh copies
    // would all be drawn again. Six cells fill two rows of three, so the added ones start a new
    // row.
    rerender(grid([...first, ...cells(6, 3)]));
    expect(drawn).toEqual(['m6', 7, 'm8']);
  });

  it('reports the end by the scroll view rule', () => {
    const onEndReached = jest.fn();
    render(grid(cells(0, 6), onEndReached));
    fireEvent.scroll(screen.getByTestId('grid'), scrollEvent(600, 1100, 2000));
    expect(onEndReached).toHaveBeenCalledTimes(1);
  });
});

describe('List', () => {
  it('draws every entry in order with its renderer', () => {
    render(
      <List
        data={['운동', '게임', '독서']}
        keyExtractor={(item) => item}
        renderItem={(item, index) => <Text>{`${index}:${item}`}</Text>}
      />,
    );
    expect(screen.getAllByText(/^\d:/).map((node) => node.props.children as string)).toEqual([
      '0:운동',
      '1:게임',
      '2:독서',
    ]);
  });
});

describe('EmptyMessage', () => {
  it('shows the default text unless given one', () => {
    const { rerender } = render(<EmptyMessage />);
    expect(screen.getByText('결과가 없습니다.')).toBeTruthy();
    rerender(<EmptyMessage text="생성된 대화방이 없습니다." />);
    expect(screen.getByText('생성된 대화방이 없습니다.')).toBeTruthy();
  });
});

describe('RefreshControl', () => {
  it('keeps its spinner violet whatever the caller gives', () => {
    const onRefresh = jest.fn();
    render(<RefreshControl refreshing onRefresh={onRefresh} tintColor="#ff0000" />);
    // The caller's red must not get through. The native control is looked up by type to read the
    // props it received: `tintColor` colours the spinner on iOS, `colors` on Android.
    const control = screen.UNSAFE_getByType(NativeRefreshControl);
    expect(control.props).toMatchObject({
      refreshing: true,
      tintColor: palette.$primaryColor,
      colors: [palette.$primaryColor],
    });
  });
});

describe('ImageViewer position text', () => {
  const urls = (n: number) => Array.from({ length: n }, (_, i) => ({ url: `https://x/${i}.jpg` }));

  it('with one picture shows no position text', () => {
    render(<ImageViewer imageUrls={urls(1)} onCancel={jest.fn()} />);
    // `queryByText` gives null when nothing matches, where `getByText` would throw.
    expect(screen.queryByText(/ \/ /)).toBeNull();
  });

  it('with three pictures and index 1 opens on the second', () => {
    render(<ImageViewer imageUrls={urls(3)} index={1} onCancel={jest.fn()} />);
    expect(screen.getByText('2 / 3')).toBeTruthy();
  });

  it('closes from its close button', () => {
    const onCancel = jest.fn();
    render(<ImageViewer imageUrls={urls(2)} onCancel={onCancel} />);
    // Without `index` the viewer opens on the first picture; positions are shown counting from 1.
    expect(screen.getByText('1 / 2')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '닫기' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
