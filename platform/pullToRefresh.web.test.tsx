/*
 * Drives the browser version of the pull control with simulated touches and checks when it calls
 * for a refresh and when its spinner area exists. A render helper supplies the mock callback and
 * list, and a drag helper replays one finger's path from touch to lift. The control keeps its
 * state between events, so each drag must begin with a touchStart.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PULL_THRESHOLD, PullToRefresh } from './pullToRefresh.web';

const touch = (clientY: number) => ({ nativeEvent: { touches: [{ clientY }] } });

function renderPull(refreshing = false) {
  const onRefresh = jest.fn();
  // The text depends on the argument, so finding "list" proves that no control was passed.
  const list = jest.fn((control: unknown) => <Text>{control ? 'with control' : 'list'}</Text>);
  const view = render(
    <PullToRefresh refreshing={refreshing} onRefresh={onRefresh} color="#ffffff">
      {list}
    </PullToRefresh>,
  );
  const area = () => screen.getByText('list').parent?.parent ?? screen.getByText('list');
  return { onRefresh, list, view, area };
}

/** A drag from y = 100 through each of `moves`, then the finger lifts. */
function drag(area: ReturnType<ReturnType<typeof renderPull>['area']>, moves: number[]) {
  fireEvent(area, 'touchStart', touch(100));
  for (const y of moves) fireEvent(area, 'touchMove', touch(y));
  fireEvent(area, 'touchEnd', { nativeEvent: { touches: [] } });
}

describe('pull to refresh in the browser', () => {
  it('hands the list no refresh control of the platform, which draws nothing here', () => {
    renderPull();
    expect(screen.getByText('list')).toBeOnTheScreen();
  });

  // Half the finger's travel is the pull, so the threshold takes twice its length.
  it.each`
    case                              | moves                                   | refreshes
    ${'a pull past the threshold'}    | ${[120, 160, 100 + 2 * PULL_THRESHOLD]} | ${true}
    ${'a pull short of it'}           | ${[120, 100 + 2 * PULL_THRESHOLD - 10]} | ${false}
    ${'a drag up, then down past it'} | ${[90, 100 + 2 * PULL_THRESHOLD + 20]}  | ${false}
    ${'a tap'}                        | ${[]}                                   | ${false}
  `('refreshes after $case: $refreshes', ({ moves, refreshes }) => {
    const { onRefresh, area } = renderPull();
    // With a threshold of 64, a move to 228 travels 128 and pulls 64, which refreshes; 218 pulls
    // only 59. A move to 90 is upward and drops the start point, so the later 248 counts for
    // nothing.
    drag(area(), moves);
    expect(onRefresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
  });

  it('shows the spinner while pulling and while refreshing, and not otherwise', () => {
    const { area, view, onRefresh } = renderPull();
    expect(screen.queryByTestId('pull-to-refresh')).toBeNull();
    fireEvent(area(), 'touchStart', touch(100));
    // Travel of 40 makes a pull of 20: enough to show the spinner area, too little to refresh on
    // release.
    fireEvent(area(), 'touchMove', touch(140));
    expect(screen.getByTestId('pull-to-refresh')).toBeOnTheScreen();
    fireEvent(area(), 'touchEnd', { nativeEvent: { touches: [] } });
    expect(screen.queryByTestId('pull-to-refresh')).toBeNull();
    view.rerender(
      <PullToRefresh refreshing onRefresh={onRefresh} color="#ffffff">
        {() => <Text>list</Text>}
      </PullToRefresh>,
    );
    expect(screen.getByTestId('pull-to-refresh')).toBeOnTheScreen();
  });

  it('starts no second refresh while one runs', () => {
    const { onRefresh, area } = renderPull(true);
    // This would pull 74, but a touch that starts during a refresh records no start point.
    drag(area(), [100 + 2 * PULL_THRESHOLD + 20]);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
