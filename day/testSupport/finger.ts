// Drives a PanResponder in tests: responder events with the touch history
// that React Native's responder system would hand it, for one finger moving
// vertically. The responder's props are called directly, as the responder
// system would, whatever the view answers at the start of a touch.
import { act } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

export function finger(target: ReactTestInstance, startY = 0, startX = 0) {
  let ts = 1;
  let prev = { x: startX, y: startY };
  let cur = { x: startX, y: startY };
  const event = () => ({
    nativeEvent: { pageX: cur.x, pageY: cur.y, locationX: 0, locationY: 0, timestamp: ts, touches: [], changedTouches: [] },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: ts,
      touchBank: [
        {
          touchActive: true,
          startPageX: startX,
          startPageY: startY,
          startTimeStamp: 1,
          currentPageX: cur.x,
          currentPageY: cur.y,
          currentTimeStamp: ts,
          previousPageX: prev.x,
          previousPageY: prev.y,
          previousTimeStamp: ts - 1,
        },
      ],
    },
  });
  const send = (handler: string) => act(() => target.props[handler](event()));
  return {
    down() {
      send('onResponderGrant');
    },
    /** Moves to a vertical (and horizontal) distance from where the finger landed. */
    moveTo(dy: number, dx = 0) {
      ts += 10;
      prev = cur;
      cur = { x: startX + dx, y: startY + dy };
      send('onResponderMove');
    },
    up() {
      send('onResponderRelease');
    },
    takenAway() {
      send('onResponderTerminate');
    },
    props: () => target.props,
  };
}
