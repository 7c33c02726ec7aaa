/*
 * Checks the outermost safety net: when the shell itself throws while drawing, the root shows the
 * failure page, and Retry draws the shell again once the fault is mended.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { createFakePlatform, quietPageFaults } from '../testing';

import { ReRavorUzu } from './ReRavorUzu';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// The shell, with a fault in its drawing.
jest.mock('./AppShell', () => {
  // Exporting `fault` beside `AppShell` lets the test mend the same component the root draws.
  const fault = jest.requireActual('../testing/faultyPage').faultyPage('Cannot start the shell');
  return { AppShell: fault.FaultyPage, fault };
});

test('a fault in the shell shows its text at the root; Retry starts the shell anew', async () => {
  // Silenced before the render, since the fault is thrown during it; `finally` restores the
  // console even on a failed expectation.
  const restoreConsole = quietPageFaults();
  try {
    await render(<ReRavorUzu services={createFakePlatform<object>()} />);
    expect(
      await screen.findByRole('header', { name: 'This page could not be shown' }),
    ).toBeTruthy();
    expect(screen.getByText('Exception: Cannot start the shell')).toBeTruthy();
    jest.requireMock('./AppShell').fault.mend();
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByText('The page works')).toBeTruthy();
  } finally {
    restoreConsole();
  }
});
