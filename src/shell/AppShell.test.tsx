import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { useEarlyCatalog, type EarlyCatalog } from '../features/catalog/earlyCatalog';
import { useAppNavigation } from '../navigation/navigation';
import {
  fakeBackend,
  renderShell,
  settle,
  type FakeAnswer,
  type FakeBackend,
  type FakeRoute,
} from '../testing';
import {
  createFakePlatform,
  deferred,
  type Deferred,
  FakePush,
  MemoryStore,
  type FakePlatformServices,
} from '../testing/fakePlatform';

import { Frame } from './Frame';
import { useFrameControl } from './frameControl';
import { ROUTE_SCREENS } from './routeScreens';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const tab = (label: string) => screen.getByRole('tab', { name: label });
const pageTitle = () => screen.getByRole('header');

async function openFromDrawer(label: string) {
  await fireEvent.press(screen.getByLabelText('Open navigation menu'));
  // The drawer's entries carry a selected state; a page's own buttons (Notifications) do not.
  const entry = screen
    .getAllByRole('button', { name: label })
    .find((button) => button.props.accessibilityState?.selected !== undefined);
  if (!entry) throw new Error(`The drawer has no entry "${label}".`);
  await fireEvent.press(entry);
  await settle();
}

/** The lifecycle listener the shell registered, to play the app going away and back. */
function lifecycle(): (state: AppStateStatus) => void {
  const calls = (AppState.addEventListener as jest.Mock).mock.calls;
  return calls.filter(([type]) => type === 'change').at(-1)[1];
}

async function returnToForeground() {
  await act(async () => {
    lifecycle()('background');
    lifecycle()('active');
  });
  await settle();
}

describe('start-up gate', () => {
  test('signed out: the sign-in screen, an install report without token, no update check and no monitor', async () => {
    const { backend, platform } = await renderShell();
    expect(screen.getByText('Welcome back')).toBeTruthy();

    const [report] = backend.of('POST', '/app/install');
    expect(report.fields).toEqual({
      device_id: expect.stringMatching(UUID),
      api_key: '',
      platform: 'android',
      version_name: '1.0.38',
      version_code: '38',
    });
    await settle(20_000);
    await returnToForeground();
    expect(backend.of('GET', '/app/update')).toHaveLength(0);
    expect(backend.of('GET', '/items/all')).toHaveLength(0);
    expect(platform.hostLookup.calls).toHaveLength(0);
    expect(platform.push.calls).toEqual([]);
  });

  test('signed in: the push identity is set before the frame shows, then the checks start', async () => {
    const framesAtLogin: boolean[] = [];
    class WatchingPush extends FakePush {
      override login(externalId: string) {
        framesAtLogin.push(screen.queryByRole('tab', { name: 'Items' }) !== null);
        super.login(externalId);
      }
    }
    const opened = deferred<void>();
    class SlowStore extends MemoryStore {
      override async getItem(key: string) {
        await opened.promise;
        return super.getItem(key);
      }
    }
    const platform = createFakePlatform({
      push: new WatchingPush(),
      tokenStore: new SlowStore({ auth_token: 'tok-1' }),
    });
    const { backend } = await renderShell({ platform });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    opened.resolve();
    await settle();

    expect(platform.push.calls).toEqual([['login', 'tok-1']]);
    expect(framesAtLogin).toEqual([false]);
    expect(tab('Items')).toBeSelected();
    expect(platform.hostLookup.calls).toEqual(['api.test.example']);
    expect(backend.of('POST', '/app/install')[0].fields.api_key).toBe('tok-1');
    expect(backend.of('GET', '/app/update')).toHaveLength(1);
  });

  test('a token store that cannot be read shows its failure, still reports the install, and offers "Retry"', async () => {
    const platform = createFakePlatform<object>();
    platform.tokenStore.error = new Error('keystore locked');
    platform.tokenStore.values.set('auth_token', 'tok-3');
    const { backend } = await renderShell({ platform });
    expect(screen.getByText('Exception: keystore locked')).toBeTruthy();
    expect(backend.of('POST', '/app/install').map((r) => r.fields.api_key)).toEqual(['']);

    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getByText('Exception: keystore locked')).toBeTruthy();
    expect(backend.of('POST', '/app/install')).toHaveLength(1);

    platform.tokenStore.error = null;
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(tab('Items')).toBeSelected();
    expect(platform.push.calls).toEqual([['login', 'tok-3']]);
    expect(backend.of('POST', '/app/install').map((r) => r.fields.api_key)).toEqual(['', 'tok-3']);
  });
});

describe('network monitor', () => {
  test('checks at once and every period while the host resolves', async () => {
    const { platform } = await renderShell({ token: 't' });
    await settle(10_000);
    expect(platform.hostLookup.calls).toHaveLength(3);
    expect(platform.appCloser.closed).toBe(false);
  });

  test('a lookup in flight makes the next tick do nothing', async () => {
    const platform = createFakePlatform<object>();
    platform.hostLookup.hang();
    await renderShell({ token: 't', platform, lookupTimeoutMs: 8000 });
    await settle(5000);
    expect(platform.hostLookup.calls).toHaveLength(1);

    platform.hostLookup.release();
    await settle(5000);
    expect(platform.hostLookup.calls).toHaveLength(2);
    expect(platform.appCloser.closed).toBe(false);
  });

  test.each([
    ['the lookup fails', (p: FakePlatformServices) => p.hostLookup.failWith()],
    ['no address comes back', (p: FakePlatformServices) => p.hostLookup.resolveWith()],
    [
      'the first address is empty',
      (p: FakePlatformServices) => p.hostLookup.resolveWith([], [127, 0, 0, 1]),
    ],
  ])('closes the app when %s', async (_case, arrange) => {
    const platform = createFakePlatform<object>();
    arrange(platform);
    await renderShell({ token: 't', platform });
    expect(platform.appCloser.closeCount).toBe(1);
  });

  test('closes the app when the lookup takes longer than its limit', async () => {
    const platform = createFakePlatform<object>();
    platform.hostLookup.hang();
    await renderShell({ token: 't', platform });
    await settle(3999);
    expect(platform.appCloser.closed).toBe(false);
    await settle(1);
    expect(platform.appCloser.closed).toBe(true);
  });

  test('stops at logout', async () => {
    const { platform } = await renderShell({ token: 't' });
    await openFromDrawer('Logout');
    await settle(20_000);
    expect(platform.hostLookup.calls).toHaveLength(1);
  });

  test('stops when the shell goes away', async () => {
    const { platform, unmount } = await renderShell({ token: 't' });
    await unmount();
    await settle(20_000);
    expect(platform.hostLookup.calls).toHaveLength(1);
  });
});

describe('page frame', () => {
  test.each(['Wallet', 'Settings', 'Notifications'])(
    'the drawer-only page %s highlights "Items" in the bar',
    async (label) => {
      await renderShell({ token: 't' });
      await fireEvent.press(tab('Chat'));
      await openFromDrawer(label);
      expect(pageTitle()).toHaveTextContent(label);
      expect(tab('Items')).toBeSelected();
      expect(tab('Chat')).not.toBeSelected();
    },
  );

  test('the bar switches pages and a page shown again starts afresh', async () => {
    const { backend } = await renderShell({ token: 't' });
    await fireEvent.press(tab('Purchases'));
    expect(pageTitle()).toHaveTextContent('Purchases');
    expect(tab('Purchases')).toBeSelected();

    await openFromDrawer('Settings');
    expect(backend.of('GET', '/app/update')).toHaveLength(2); // the shell's check, the page's load
    await fireEvent.press(tab('Search'));
    await openFromDrawer('Settings');
    expect(backend.of('GET', '/app/update')).toHaveLength(3);
  });

  test('logout returns to sign-in at index 0, keeps the install id and reports it again after sign-in', async () => {
    const backend = fakeBackend({ 'POST /auth/login': { body: { token: 'tok-2' } } });
    const { platform } = await renderShell({ token: 'tok-1', backend });
    await fireEvent.press(tab('Account'));
    await openFromDrawer('Settings');
    // The page's own button (the closed drawer holds the other one).
    await fireEvent.press(screen.getAllByRole('button', { name: 'Logout' })[0]);
    await settle();

    expect(screen.getByText('Welcome back')).toBeTruthy();
    expect(platform.tokenStore.values.has('auth_token')).toBe(false);
    expect(platform.push.calls.at(-1)).toEqual(['logout']);
    const installId = platform.deviceStore.values.get('install_id');
    expect(installId).toMatch(UUID);

    await fireEvent.changeText(screen.getByLabelText('Email or Mobile Number'), 'jane');
    await fireEvent.changeText(screen.getByLabelText('Password'), 'secret-pass');
    await fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    await settle();

    expect(tab('Items')).toBeSelected();
    expect(pageTitle()).toHaveTextContent('Items');
    expect(platform.tokenStore.values.get('auth_token')).toBe('tok-2');
    expect(platform.push.calls.at(-1)).toEqual(['login', 'tok-2']);
    const reports = backend.of('POST', '/app/install');
    expect(reports.map((r) => [r.fields.device_id, r.fields.api_key])).toEqual([
      [installId, 'tok-1'],
      [installId, 'tok-2'],
    ]);
  });

  test.each<[string, FakeRoute | undefined]>([
    ['answers', { body: { msg: 'Signed out.' } }],
    ['is missing', undefined],
    ['fails', { status: 500, body: { msg: 'down' } }],
    ['never answers', () => new Promise<FakeAnswer>(() => undefined)],
  ])(
    'logout ends the session with the old token and signs out at once when the backend %s',
    async (_case, route) => {
      const backend = fakeBackend(route ? { 'POST /auth/logout': route } : {});
      const { platform } = await renderShell({ token: 'tok-1', backend });
      await openFromDrawer('Logout');

      expect(screen.getByText('Welcome back')).toBeTruthy();
      expect(screen.queryByText('down')).toBeNull();
      expect(platform.tokenStore.values.has('auth_token')).toBe(false);
      expect(backend.of('POST', '/auth/logout').map((r) => r.fields)).toEqual([
        { api_key: 'tok-1' },
      ]);
    },
  );

  test('a failing logout says why above the bottom bar and stays signed in, push included', async () => {
    const { platform } = await renderShell({ token: 't' });
    platform.tokenStore.error = new Error('keystore locked');
    await openFromDrawer('Logout');
    expect(screen.getByText('Exception: keystore locked')).toBeTruthy();
    expect(screen.getByTestId('snackbar-area')).toHaveStyle({ bottom: 70 });
    expect(tab('Items')).toBeTruthy();
    expect(platform.push.calls).toEqual([['login', 't']]);
  });

  test('push logs out only once the token is gone from the device', async () => {
    const tokenAtLogout: (string | undefined)[] = [];
    const store = new MemoryStore({ auth_token: 't' });
    class WatchingPush extends FakePush {
      override logout() {
        tokenAtLogout.push(store.values.get('auth_token'));
        super.logout();
      }
    }
    await renderShell({
      platform: createFakePlatform({ push: new WatchingPush(), tokenStore: store }),
    });
    await openFromDrawer('Logout');
    expect(tokenAtLogout).toEqual([undefined]);
  });

  test('logout drops the pages pushed above the frame; the next sign-in starts at the frame', async () => {
    function FrameWithOpener() {
      const navigation = useAppNavigation();
      return (
        <>
          <Frame />
          <Text onPress={() => navigation.push('ItemDetail', { itemId: 5 })}>open item</Text>
        </>
      );
    }
    function DetailWithLogout() {
      const { logout } = useFrameControl();
      return <Text onPress={() => void logout()}>log out here</Text>;
    }
    const backend = fakeBackend({ 'POST /auth/login': { body: { token: 'tok-2' } } });
    await renderShell({
      token: 'tok-1',
      backend,
      screens: { ...ROUTE_SCREENS, Frame: FrameWithOpener, ItemDetail: DetailWithLogout },
    });
    await fireEvent.press(screen.getByText('open item'));
    await fireEvent.press(await screen.findByText('log out here'));
    await settle();
    expect(screen.getByText('Welcome back')).toBeTruthy();
    expect(screen.getByTestId('snackbar-area')).toHaveStyle({ bottom: 0 });

    await fireEvent.changeText(screen.getByLabelText('Email or Mobile Number'), 'jane');
    await fireEvent.changeText(screen.getByLabelText('Password'), 'secret-pass');
    await fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    await settle();
    expect(pageTitle()).toHaveTextContent('Items');
    expect(screen.queryByText('log out here')).toBeNull();
  });
});

describe('the catalog at start', () => {
  const ITEM = { id: 1, name: 'Shop Script', category: 'PHP', currency: 'USD' };

  /** A backend whose catalog answers when told, noting whether the frame was up at each request. */
  function slowCatalog() {
    const answers: Deferred<FakeAnswer>[] = [];
    const frameShown: boolean[] = [];
    const backend = fakeBackend({
      'POST /auth/login': { body: { token: 'tok-2' } },
      'GET /items/all': () => {
        frameShown.push(screen.queryByRole('tab', { name: 'Items' }) !== null);
        answers.push(deferred<FakeAnswer>());
        return answers[answers.length - 1].promise;
      },
    });
    const answer = async (index: number, reply: FakeAnswer) => {
      await act(async () => answers[index].resolve(reply));
      await settle();
    };
    return { backend, frameShown, answer };
  }

  /** The shell started with "tok-1" stored, read only once the spinner is up. */
  async function startSignedIn(backend: FakeBackend) {
    const opened = deferred<void>();
    class SlowStore extends MemoryStore {
      override async getItem(key: string) {
        await opened.promise;
        return super.getItem(key);
      }
    }
    const platform = createFakePlatform({ tokenStore: new SlowStore({ auth_token: 'tok-1' }) });
    await renderShell({ platform, backend });
    opened.resolve();
    await settle();
  }

  test('a stored token asks for it before the frame renders; the items page shows that answer, and a reload or the search tab asks again', async () => {
    const { backend, frameShown, answer } = slowCatalog();
    await startSignedIn(backend);
    expect(frameShown).toEqual([false]);
    expect(backend.of('GET', '/items/all')[0].fields).toEqual({ api_key: 'tok-1' });
    expect(screen.getByLabelText('Loading')).toBeTruthy();

    await answer(0, { body: { items: [ITEM] } });
    expect(screen.getByTestId('item-tile-1')).toBeTruthy();
    expect(backend.of('GET', '/items/all')).toHaveLength(1);

    await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(backend.of('GET', '/items/all')).toHaveLength(2);
    await answer(1, { body: { items: [] } });
    expect(screen.getByText('No items found')).toBeTruthy();

    await fireEvent.press(tab('Search'));
    await settle();
    expect(backend.of('GET', '/items/all')).toHaveLength(3);
  });

  test('sign-in asks for it before the frame renders', async () => {
    const { backend, frameShown, answer } = slowCatalog();
    await renderShell({ backend });
    expect(backend.of('GET', '/items/all')).toHaveLength(0);
    await fireEvent.changeText(screen.getByLabelText('Email or Mobile Number'), 'jane');
    await fireEvent.changeText(screen.getByLabelText('Password'), 'secret-pass');
    await fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    await settle();
    expect(frameShown).toEqual([false]);
    expect(backend.of('GET', '/items/all')[0].fields).toEqual({ api_key: 'tok-2' });

    await answer(0, { body: { items: [ITEM] } });
    expect(screen.getByTestId('item-tile-1')).toBeTruthy();
    expect(backend.of('GET', '/items/all')).toHaveLength(1);
  });

  test('an early request that fails shows its text on the items page, and Refresh asks again', async () => {
    const { backend, answer } = slowCatalog();
    await startSignedIn(backend);
    await answer(0, { status: 500, body: { msg: 'Catalog is down' } });
    expect(screen.getByText('Catalog is down')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(backend.of('GET', '/items/all')).toHaveLength(2);
    await answer(1, { body: { items: [ITEM] } });
    expect(screen.getByTestId('item-tile-1')).toBeTruthy();
  });

  describe('one nobody takes at once', () => {
    let early: EarlyCatalog | null = null;
    /** A home that shows the frame only when asked, and can sign out before that. */
    function LateFrame() {
      const [open, setOpen] = useState(false);
      const { logout } = useFrameControl();
      early = useEarlyCatalog();
      if (open) return <Frame />;
      return (
        <>
          <Text onPress={() => setOpen(true)}>open the frame</Text>
          <Text onPress={() => void logout()}>log out here</Text>
        </>
      );
    }
    /** Signed in as "tok-1" under that home; the catalog's first answer is "Early Script". */
    async function startLate() {
      let asked = 0;
      const backend = fakeBackend({
        'GET /items/all': () => ({
          body: { items: [{ ...ITEM, name: asked++ === 0 ? 'Early Script' : 'Fresh Script' }] },
        }),
      });
      await renderShell({
        token: 'tok-1',
        backend,
        screens: { ...ROUTE_SCREENS, Frame: LateFrame },
      });
      expect(backend.of('GET', '/items/all')).toHaveLength(1);
      return backend;
    }

    test.each<[string, number, string, number]>([
      ['just before 30 s shows it', 29_999, 'Early Script', 1],
      ['30 s on asks afresh', 30_000, 'Fresh Script', 2],
    ])('an items page opened %s', async (_case, ms, name, requests) => {
      const backend = await startLate();
      await settle(ms);
      await fireEvent.press(screen.getByText('open the frame'));
      await settle();
      expect(within(screen.getByTestId('item-tile-1')).getByText(name)).toBeTruthy();
      expect(backend.of('GET', '/items/all')).toHaveLength(requests);
    });

    test('sign-out drops it', async () => {
      const backend = await startLate();
      const held = early;
      await fireEvent.press(screen.getByText('log out here'));
      await settle();
      expect(screen.getByText('Welcome back')).toBeTruthy();
      expect(held?.take(backend.api, 'tok-1')).toBeNull();
    });
  });
});

describe('required update', () => {
  const update = (raw: string) => fakeBackend({ 'GET /app/update': { raw } });

  test('a newer version blocks the app once, and a foreground return does not fetch again', async () => {
    const backend = update(
      '{"update":{"version_code":39,"version_name":"1.0.39","download_url":"https://dl.example/app.apk","release_notes":"Faster sign-in","force_update":false}}',
    );
    const { platform } = await renderShell({ token: 't', backend });
    expect(screen.getAllByText('Update required')).toHaveLength(1);
    expect(screen.getByText('New version 1.0.39 is available.')).toBeTruthy();
    expect(screen.getByText('Faster sign-in')).toBeTruthy();

    await returnToForeground();
    expect(backend.of('GET', '/app/update')).toHaveLength(1);
    expect(screen.getAllByText('Update required')).toHaveLength(1);

    await fireEvent.press(screen.getByRole('button', { name: 'Update app' }));
    expect(platform.links.external).toEqual(['https://dl.example/app.apk']);
    expect(screen.getByText('Update required')).toBeTruthy();
  });

  test('without an address the dialog still blocks, with "Update app" disabled', async () => {
    await renderShell({ token: 't', backend: update('{"update":{"version_code":39}}') });
    expect(screen.getByText('Update required')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Update app' })).toBeDisabled();
  });

  test.each([
    ['38', '{"update":{"version_code":38}}'],
    ['39.0 (a floating number)', '{"update":{"version_code":39.0}}'],
    ['no "update"', '{}'],
  ])('no dialog for %s; each foreground return checks again', async (_case, raw) => {
    const backend = update(raw);
    await renderShell({ token: 't', backend });
    await returnToForeground();
    expect(screen.queryByText('Update required')).toBeNull();
    expect(backend.of('GET', '/app/update')).toHaveLength(2);
  });

  test('a check still under way at logout puts the dialog up over the sign-in screen', async () => {
    const answer = deferred<FakeAnswer>();
    const backend = fakeBackend({ 'GET /app/update': () => answer.promise });
    await renderShell({ token: 't', backend });
    await openFromDrawer('Logout');
    expect(screen.getByText('Welcome back')).toBeTruthy();

    answer.resolve({ body: { update: { version_code: 39 } } });
    await settle();
    expect(screen.getByText('Update required')).toBeTruthy();
  });

  test('a failed check is silent and the next foreground return checks again', async () => {
    const backend = fakeBackend({ 'GET /app/update': { status: 500, body: { msg: 'down' } } });
    await renderShell({ token: 't', backend });
    expect(screen.queryByText('down')).toBeNull();
    backend.routes['GET /app/update'] = { body: { update: { version_code: 40 } } };
    await returnToForeground();
    expect(screen.getByText('Update required')).toBeTruthy();
  });
});
