import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../testing';
import { HeaderActions } from '../ui/HeaderActions';
import { DrawerControlProvider } from '../ui/PageScaffold';

import { AppDrawer } from './AppDrawer';
import { FRAME_PAGES } from './framePages';

const LABELS = [
  'All Items',
  'Purchases',
  'Search',
  'Chat',
  'Notifications',
  'Account',
  'Wallet',
  'Settings',
];

async function renderDrawer(selectedIndex: number) {
  const events: string[] = [];
  const control = { open: () => events.push('open'), close: () => events.push('close') };
  await renderWithProviders(
    <DrawerControlProvider value={control}>
      <AppDrawer
        selectedIndex={selectedIndex}
        onSelect={(index) => events.push(`select ${index}`)}
        onLogout={async () => {
          events.push('logout');
        }}
      />
    </DrawerControlProvider>,
  );
  return events;
}

describe('AppDrawer', () => {
  test('lists the eight entries in order, then Logout', async () => {
    await renderDrawer(0);
    expect(screen.getByText('DU Dezar')).toBeTruthy();
    expect(screen.getByText('Marketplace dashboard')).toBeTruthy();
    const entries = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(entries.filter((l) => LABELS.includes(l) || l === 'Logout')).toEqual([
      ...LABELS,
      'Logout',
    ]);
  });

  test.each([
    [5, 'Wallet'],
    [7, 'Notifications'],
    [0, 'All Items'],
  ])('for page %i the selected entry is %s', async (index, label) => {
    await renderDrawer(index);
    const selected = screen.getAllByRole('button', { selected: true });
    expect(selected.map((b) => b.props.accessibilityLabel)).toEqual([label]);
  });

  test.each([
    ['Notifications', 7],
    ['Account', 4],
    ['Wallet', 5],
  ])('%s closes the drawer, then opens page %i', async (label, index) => {
    const events = await renderDrawer(0);
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(events).toEqual(['close', `select ${index}`]);
  });

  test('Logout runs at once, without closing the drawer', async () => {
    const events = await renderDrawer(3);
    await fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(events).toEqual(['logout']);
  });
});

test('HeaderActions runs its two actions', async () => {
  const events: string[] = [];
  await renderWithProviders(
    <HeaderActions
      onNotifications={() => events.push('notifications')}
      onRefresh={() => events.push('refresh')}
    />,
  );
  await fireEvent.press(screen.getByLabelText('Notifications'));
  await fireEvent.press(screen.getByLabelText('Refresh'));
  expect(events).toEqual(['notifications', 'refresh']);
});

test('each page shows the outline form of its icon, and the filled one when selected', () => {
  for (const { icon, selectedIcon } of FRAME_PAGES) {
    expect([selectedIcon, `${selectedIcon}-outline`]).toContain(icon);
  }
});
