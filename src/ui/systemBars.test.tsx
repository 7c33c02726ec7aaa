/*
 * Checks the bottom padding KeyboardClearView takes as a keyboard shows and goes and as the view
 * is laid out anew. Each test renders the view with a notched phone's metrics, sets its frame and
 * the keyboard's top through the shared helpers, then reads `paddingBottom` back.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  hideKeyboard,
  layOut,
  notchedPhoneMetrics,
  renderWithProviders,
  showKeyboard,
} from '../testing';

import { KeyboardClearView } from './KeyboardClearView';

const STATUS_BAR = notchedPhoneMetrics.insets.top;

describe('KeyboardClearView', () => {
  async function renderClear() {
    await renderWithProviders(
      <KeyboardClearView>
        <Text>composer</Text>
      </KeyboardClearView>,
      undefined,
      { safeArea: notchedPhoneMetrics },
    );
    return screen.getByTestId('keyboard-clear');
  }

  test('the part the keyboard covers becomes padding at its foot, until the keyboard goes', async () => {
    const view = await renderClear();
    // From 100 to 740 on the screen (a bottom bar below it), the keyboard's top at 500.
    await layOut(view, 100, 640, STATUS_BAR);
    expect(view).toHaveStyle({ paddingBottom: 0 });
    await showKeyboard(500);
    // The view ends at 100 + 640 = 740, which is 240 below the keyboard's top.
    expect(view).toHaveStyle({ paddingBottom: 240 });
    await hideKeyboard();
    expect(view).toHaveStyle({ paddingBottom: 0 });
  });

  test('a window that shrinks for the keyboard leaves nothing covered', async () => {
    const view = await renderClear();
    await layOut(view, 100, 640, STATUS_BAR);
    await showKeyboard(500);
    // The shrunk view ends at 100 + 400 = 500, exactly the keyboard's top.
    await layOut(view, 100, 400, STATUS_BAR);
    expect(view).toHaveStyle({ paddingBottom: 0 });
  });

  // The keyboard is up before the first layout here. The second view ends at 810, so 810 - 500 =
  // 310 is covered.
  test.each([
    ['a keyboard below the view', 100, 400, 0],
    ['a view down to the gesture bar (a pushed page)', 100, 710, 310],
  ])('%s', async (_case, top, height, padding) => {
    const view = await renderClear();
    await showKeyboard(500);
    await layOut(view, top, height, STATUS_BAR);
    expect(view).toHaveStyle({ paddingBottom: padding });
  });
});
