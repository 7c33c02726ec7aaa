// Test-only: a page, or the whole shell, in the app's providers over fake device
// services and an in-memory backend, with the signed-in page stack around it.
import {
  createNavigationContainerRef,
  StackActions,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { Metrics } from 'react-native-safe-area-context';

import { AppSettings } from '../api/appSettings';
import { RootNavigator, type ParamsArgs } from '../navigation/navigation';
import type { PageInputs } from '../navigation/pageProps';
import type { PushedRoute, RootStackParamList, RouteScreens } from '../navigation/routes';
import { AppDrawer } from '../shell/AppDrawer';
import { AppShell, type AppShellProps } from '../shell/AppShell';
import { ROUTE_SCREENS } from '../shell/routeScreens';
import { SessionProvider } from '../shell/session';

import { fakeBackend, type FakeBackend } from './fakeBackend';
import { createFakePlatform, type FakePlatformServices } from './fakePlatform';
import { TestProviders } from './providers';

function fakeTimersOn(): boolean {
  return typeof (setTimeout as unknown as { clock?: unknown }).clock === 'object';
}

/** Lets pending promises and (under fake timers) the timers due within `ms` run. */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    if (fakeTimersOn()) await jest.advanceTimersByTimeAsync(ms);
    else await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

export const TEST_TOKEN = 'test-token';

export type RenderPageOptions = {
  /** The session token (default `TEST_TOKEN`). */
  token?: string;
  backend?: FakeBackend;
  platform?: FakePlatformServices;
  /** The frame's page index the drawer shows as selected (default 0). */
  pageIndex?: number;
  /** Stand-ins for pushed pages (default: the app's own). */
  screens?: Partial<Omit<RouteScreens, 'Frame'>>;
  /** The system bars' insets (default: none). */
  safeArea?: Metrics;
};

/** What a frame page's inputs did: "openNotifications", "logout", "select 5". */
export type FrameEvents = string[];

/**
 * Mounts a page as the home of the signed-in page stack: inside the app's
 * providers, the session (`backend.api`, the token), fake device services and
 * the app's routes above it, so the page can push, and be pushed onto. Give a
 * function to receive the inputs the shell hands frame pages.
 */
export async function renderPage(
  page: ReactElement | ((inputs: PageInputs) => ReactElement),
  {
    token = TEST_TOKEN,
    backend = fakeBackend(),
    platform = createFakePlatform<object>(),
    pageIndex = 0,
    screens = {},
    safeArea,
  }: RenderPageOptions = {},
) {
  const events: FrameEvents = [];
  const logout = async () => {
    events.push('logout');
  };
  const inputs: PageInputs = {
    api: backend.api,
    token,
    drawer: (
      <AppDrawer
        selectedIndex={pageIndex}
        onSelect={(index) => events.push(`select ${index}`)}
        onLogout={logout}
      />
    ),
    onOpenNotifications: () => events.push('openNotifications'),
    onLogout: logout,
  };
  const Home = () => (typeof page === 'function' ? page(inputs) : page);
  const navigation: NavigationContainerRefWithCurrent<RootStackParamList> =
    createNavigationContainerRef<RootStackParamList>();
  const result = await render(
    <TestProviders services={platform} safeArea={safeArea}>
      <SessionProvider api={backend.api} token={token}>
        <RootNavigator
          screens={{ ...ROUTE_SCREENS, ...screens, Frame: Home }}
          navigationRef={navigation}
          animation="none"
        />
      </SessionProvider>
    </TestProviders>,
  );
  await settle();
  /** The route shown, with its parameters. */
  const currentRoute = () => {
    const route = navigation.getCurrentRoute();
    return route ? { name: route.name, params: route.params } : undefined;
  };
  return { ...result, backend, platform, inputs, events, navigation, currentRoute };
}

/** Mounts the pushed page `route` (through its route wrapper) above an empty home. */
export async function renderRoute<R extends PushedRoute>(
  route: R,
  params: ParamsArgs<R>[0],
  options: RenderPageOptions = {},
) {
  const rendered = await renderPage(<></>, options);
  await act(async () => {
    rendered.navigation.dispatch(StackActions.push(route, params));
  });
  await settle();
  return rendered;
}

/** The shell over fake device services and an in-memory backend, started and settled. */
export async function renderShell({
  token,
  platform = createFakePlatform<object>(),
  backend = fakeBackend(),
  safeArea,
  ...props
}: {
  token?: string;
  platform?: FakePlatformServices;
  backend?: FakeBackend;
  /** The system bars' insets (default: none). */
  safeArea?: Metrics;
} & AppShellProps = {}) {
  if (token !== undefined) platform.tokenStore.values.set('auth_token', token);
  const result = await render(
    <TestProviders services={platform} safeArea={safeArea}>
      <AppShell
        api={backend.api}
        appSettings={new AppSettings(platform)}
        createAuthApi={() => backend.api}
        animation="none"
        {...props}
      />
    </TestProviders>,
  );
  await settle();
  return { ...result, platform, backend };
}
