// Test-only: drives a PanResponder's handlers as one horizontal finger move would.
import { act } from '@testing-library/react-native';

/**
 * A handler may be missing, so every call below is optional.
 */
type Handlers = Record<string, ((event: unknown) => unknown) | undefined>;

/** A finger put down at `fromX`, moved by `dx` over `durationMs`, then lifted. */
export async function swipe(
  element: { props: Handlers },
  dx: number,
  { fromX = 300, durationMs = 100 }: { fromX?: number; durationMs?: number } = {},
) {
  const t0 = 1_000;
  const t1 = t0 + durationMs;
  const history = (x: number, previousX: number, t: number, previousT: number) => ({
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: t,
    touchBank: [
      {
        touchActive: true,
        startPageX: fromX,
        startPageY: 100,
        startTimeStamp: t0,
        currentPageX: x,
        currentPageY: 100,
        currentTimeStamp: t,
        previousPageX: previousX,
        previousPageY: 100,
        previousTimeStamp: previousT,
      },
    ],
  });
  // PanResponder starts its gesture afresh on a start event with exactly one touch, hence the
  // array's length.
  const event = (touchHistory: unknown, touches: number) => ({
    touchHistory,
    nativeEvent: { touches: Array.from({ length: touches }, () => ({})) },
  });
  // The first move is 20 towards `dx`, so the claim is judged on a small step. From 300 with `dx`
  // -120 the finger goes 300, 280, 180 at times 1000, 1010, 1100; `durationMs` must therefore
  // exceed 10.
  const step = dx > 0 ? 20 : -20;
  const down = event(history(fromX, fromX, t0, t0), 1);
  const claim = event(history(fromX + step, fromX, t0 + 10, t0), 1);
  const moved = event(history(fromX + dx, fromX + step, t1, t0 + 10), 1);
  const { props } = element;
  await act(async () => {
    // The capture handlers run first because PanResponder updates its gesture state there; without
    // them the claim below would see no travel.
    props.onStartShouldSetResponderCapture?.(down);
    props.onMoveShouldSetResponderCapture?.(claim);
    // A missing handler yields undefined and counts as a refusal too.
    if (props.onMoveShouldSetResponder?.(claim) !== true) throw new Error('the swipe was refused');
    props.onResponderGrant?.(claim);
    props.onResponderMove?.(moved);
    // The lift repeats the last move's history, so it adds no travel.
    props.onResponderRelease?.(moved);
  });
}
