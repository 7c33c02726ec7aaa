// Test-only: Android's Back, delivered the way the phone delivers it.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

/** What Back did: a window or listener of the app took it, or nothing did and the app was left. */
export type BackOutcome = 'handled' | 'left app';

/**
 * Presses the hardware Back. An open `Modal` is a window of its own on Android and takes the
 * key itself (its `onRequestClose`); otherwise the app's `BackHandler` listeners get it, newest
 * first, and when none of them takes it the system's default runs: the app is left.
 */
export async function pressBack(): Promise<BackOutcome> {
  const modals = screen.container.queryAll(
    (node) => node.type === 'Modal' && node.props.visible !== false,
  );
  const top = modals.at(-1);
  if (top) {
    await fireEvent(top, 'requestClose');
    return 'handled';
  }
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  try {
    await act(async () => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    return exitApp.mock.calls.length > 0 ? 'left app' : 'handled';
  } finally {
    exitApp.mockRestore();
  }
}
