/*
 * Tests the update announcement from parsing to display: the value read from JSON, the request
 * that fetches it, the card that shows it and the settings page around that card. The page tests
 * change the fake backend's route between steps, so one rendered screen sees a failure, the
 * current version and a newer one in turn. The expected texts rest on the installed build being
 * 38, so 39 and above count as newer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { JsonFloat } from '../../api/jsonValue';
import { renderShell, renderWithProviders } from '../../testing';
import { fakeBackend, settle, type FakeAnswer } from '../../testing';
import { createFakePlatform, deferred } from '../../testing/fakePlatform';
import { AppUpdateCard, SettingsScreen } from '../settings/SettingsScreen';

import { AppUpdateInfo } from './AppUpdateInfo';
import { fetchAppUpdate } from './updateApi';

describe('AppUpdateInfo', () => {
  test('reads the announcement; an empty name and a non-integer code take defaults', () => {
    // The float 39 is not accepted as an integer, so the code becomes 1 rather than 39, while the
    // text 'yes' counts as true for the flag.
    const info = AppUpdateInfo.fromJson({
      version_name: '',
      version_code: new JsonFloat(39),
      download_url: 'https://dl.example/app.apk',
      release_notes: 'Notes',
      force_update: 'yes',
      updated_at: '2025-05-01',
    });
    expect(info).toMatchObject({
      versionName: '1.0.0',
      versionCode: 1,
      downloadUrl: 'https://dl.example/app.apk',
      releaseNotes: 'Notes',
      forceUpdate: true,
      updatedAt: '2025-05-01',
    });
    // Integer text is accepted even with spaces around it: ' 39 ' reads as 39, which is above 38.
    expect(AppUpdateInfo.fromJson({ version_code: ' 39 ' }).isNewer).toBe(true);
    expect(AppUpdateInfo.fromJson({ version_code: 38 }).isNewer).toBe(false);
  });

  test('fetchAppUpdate sends no api_key and reads "update"; without it the empty info', async () => {
    // The body has no `update` key, so every field takes its default and the result equals
    // `empty()`.
    const backend = fakeBackend({ 'GET /app/update': { body: { other: 1 } } });
    expect(await fetchAppUpdate(backend.api)).toEqual(AppUpdateInfo.empty());
    // The request carries no fields at all, which also proves that no key was added to it.
    expect(backend.requests[0].fields).toEqual({});
  });
});

describe('AppUpdateCard', () => {
  // Renders the card for one announcement given as raw JSON, so defaults are applied as in the
  // app. Returns the fake platform, whose `links.external` records the addresses opened.
  const card = async (json: Parameters<typeof AppUpdateInfo.fromJson>[0]) => {
    const platform = createFakePlatform();
    await renderWithProviders(
      <AppUpdateCard info={AppUpdateInfo.fromJson(json)} onRefresh={() => undefined} />,
      platform,
    );
    return platform;
  };

  test('the empty info: up to date, version 1.0.0 (1), download disabled', async () => {
    // With no fields the code defaults to 1, which is below 38, so the card reports the app as up
    // to date.
    await card({});
    expect(screen.getByText('App is up to date')).toBeTruthy();
    expect(screen.getByText('Latest version: 1.0.0 (1)')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Download app' })).toBeDisabled();
    // The inexact match finds the label with any date after it, so null means the whole line is
    // absent.
    expect(screen.queryByText('Published: ', { exact: false })).toBeNull();
  });

  test('a newer optional version: "Update available" without the required note', async () => {
    const platform = await card({
      version_code: 39,
      version_name: '1.0.39',
      download_url: 'https://dl.example/app.apk',
      release_notes: 'Faster',
      updated_at: '2025-05-01 10:00',
    });
    expect(screen.getByText('Update available')).toBeTruthy();
    expect(screen.getByText('Latest version: 1.0.39 (39)')).toBeTruthy();
    // `force_update` was left out and reads as false, hence no required note.
    expect(screen.queryByText('This update is required.')).toBeNull();
    expect(screen.getByText('Faster')).toBeTruthy();
    expect(screen.getByText('Published: 2025-05-01 10:00')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Update app' }));
    expect(platform.links.external).toEqual(['https://dl.example/app.apk']);
  });

  // One value is no address at all and the other is a well-formed one with a scheme other than the
  // web's; neither may reach the platform.
  test.each(['not a url', 'file:///sdcard/Download/other.apk'])(
    'a required version says so; the address %j is not opened',
    async (downloadUrl) => {
      const platform = await card({
        version_code: 40,
        force_update: true,
        download_url: downloadUrl,
      });
      expect(screen.getByText('This update is required.')).toBeTruthy();
      // The button can still be pressed for a newer version, so the empty list shows that the
      // press itself opened nothing.
      await fireEvent.press(screen.getByRole('button', { name: 'Update app' }));
      expect(platform.links.external).toEqual([]);
    },
  );

  test('version 38 with an address offers "Download app"', async () => {
    await card({ version_code: 38, download_url: 'https://dl.example/app.apk' });
    expect(screen.getByText('App is up to date')).toBeTruthy();
    // Equal versions still allow a download; compared with the empty info above, it is the address
    // that enables the button.
    expect(screen.getByRole('button', { name: 'Download app' })).toBeEnabled();
  });
});

describe('SettingsScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('shows the installed version, a failure with "Retry", then the card after "Check again"', async () => {
    const backend = fakeBackend({
      'GET /app/update': { status: 503, body: { msg: 'Maintenance' } },
    });
    const logouts: number[] = [];
    await renderWithProviders(
      <SettingsScreen
        api={backend.api}
        onLogout={async () => void logouts.push(1)}
        drawer={<></>}
      />,
    );
    await settle();
    expect(screen.getByText('Installed version')).toBeTruthy();
    expect(screen.getByText('1.0.38 (38)')).toBeTruthy();
    expect(screen.getByText('App update')).toBeTruthy();
    expect(screen.getByText('Maintenance')).toBeTruthy();

    // Replacing the route affects the next request only; the page keeps showing the failure until
    // "Retry" is pressed.
    backend.routes['GET /app/update'] = { body: { update: { version_code: 38 } } };
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getByText('App is up to date')).toBeTruthy();

    // The held answer keeps the request open, so the loading state can be observed before the
    // result arrives.
    const answer = deferred<FakeAnswer>();
    backend.routes['GET /app/update'] = () => answer.promise;
    await fireEvent.press(screen.getByRole('button', { name: 'Check again' }));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    answer.resolve({ body: { update: { version_code: 39 } } });
    await settle();
    expect(screen.getByText('Update available')).toBeTruthy();
    // One request on opening, one for "Retry" and one for "Check again".
    expect(backend.of('GET', '/app/update')).toHaveLength(3);

    await fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(logouts).toHaveLength(1);
  });

  test('the update dialog put up over the page: the card says what the dialog announces', async () => {
    const backend = fakeBackend({
      'GET /items/all': { body: { items: [] } },
      'GET /app/update': { body: { update: { version_code: 38 } } },
    });
    await renderShell({ token: 't', backend });
    await fireEvent.press(screen.getByLabelText('Open navigation menu'));
    // More than one button may carry this name, so the last match is pressed.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Settings' }).at(-1)!);
    await settle(1000);
    expect(screen.getByText('App is up to date')).toBeTruthy();

    backend.routes['GET /app/update'] = {
      body: { update: { version_name: '1.0.39', version_code: 39 } },
    };
    // Counted before the return to the foreground, so the final check measures only what that
    // return causes.
    const requests = backend.of('GET', '/app/update').length;
    // Back from another app: the shell checks again and finds the newer version.
    const listeners = (AppState.addEventListener as jest.Mock).mock.calls.map(
      (call) => call[1] as (state: AppStateStatus) => void,
    );
    await act(async () => {
      // 'background' must come first: `useForegroundReturn` reacts to 'active' only when the state
      // before it was something else.
      for (const listener of listeners) listener('background');
      for (const listener of listeners) listener('active');
    });
    await settle();
    expect(screen.getByText('New version 1.0.39 is available.')).toBeTruthy();
    // The old text is gone although nobody pressed "Check again" on the page.
    expect(screen.queryByText('App is up to date')).toBeNull();
    expect(screen.getByText('Update available')).toBeTruthy();
    expect(screen.getByText('Latest version: 1.0.39 (39)')).toBeTruthy();
    // The page took the shell's answer: no request of its own.
    expect(backend.of('GET', '/app/update')).toHaveLength(requests + 1);
  });
});
