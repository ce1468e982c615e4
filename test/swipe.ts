// A sideways drag as the responder system reports it to a PanResponder: grant, one move,
// release. The handlers are called directly: a pan responder does not claim the touch at its
// start, so the library's fireEvent would not deliver them.
import { act } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

export function swipe(target: ReactTestInstance, dx: number): void {
  const start = 1_000;
  const event = (x: number, time: number, active: number) => ({
    nativeEvent: { touches: [], changedTouches: [], pageX: x, pageY: 300, timestamp: time },
    touchHistory: {
      numberActiveTouches: active,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [
        {
          touchActive: active > 0,
          startPageX: 200,
          startPageY: 300,
          startTimeStamp: start,
          currentPageX: x,
          currentPageY: 300,
          currentTimeStamp: time,
          previousPageX: 200,
          previousPageY: 300,
          previousTimeStamp: start,
        },
      ],
    },
  });
  const { onResponderGrant, onResponderMove, onResponderRelease } = target.props;
  act(() => {
    onResponderGrant(event(200, start, 1));
    onResponderMove(event(200 + dx, start + 400, 1));
    onResponderRelease(event(200 + dx, start + 400, 0));
  });
}
