// Test-only: the on-screen keyboard and view positions as Android reports them.
import { act, fireEvent, type screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

type Element = ReturnType<typeof screen.getByTestId>;

// The host views' stand-in native methods, shared by every view under Jest.
const nativeMethods: { measureInWindow: jest.Mock } = jest.requireActual(
  '@react-native/jest-preset/jest/MockNativeMethods',
).default;

/**
 * Lays `view` out `height` high at `top` from the screen's top. Android's window coordinates
 * start below the status bar, so the view measures `statusBar` less than that.
 */
export async function layOut(view: Element, top: number, height: number, statusBar: number) {
  nativeMethods.measureInWindow.mockImplementation(
    (callback: (x: number, y: number, width: number, height: number) => void) =>
      callback(0, top - statusBar, 390, height),
  );
  await fireEvent(view, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });
}

/** The keyboard comes up; its upper edge is `top` from the screen's top. */
export async function showKeyboard(top: number, height = 300) {
  await act(async () => {
    DeviceEventEmitter.emit('keyboardDidShow', {
      endCoordinates: { screenX: 0, screenY: top, width: 390, height },
    });
  });
}

export async function hideKeyboard() {
  await act(async () => {
    DeviceEventEmitter.emit('keyboardDidHide', {
      endCoordinates: { screenX: 0, screenY: 762, width: 390, height: 0 },
    });
  });
}
