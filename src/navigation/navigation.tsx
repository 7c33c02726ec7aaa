// The root stack of the signed-in app: the page frame ('Frame') at the bottom,
// pushed pages above it. A pushed page can close with a result its opener awaits.
import {
  getPathFromState,
  NavigationContainer,
  StackActions,
  useNavigation,
  useRoute,
  type LinkingOptions,
  type NavigationAction,
  type NavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  type ComponentType,
  type ReactElement,
  type Ref,
} from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { RenderFailureBoundary } from '../ui/RenderFailureBoundary';
import { useSnackbar } from '../ui/Snackbar';
import { navigationTheme } from '../ui/theme';

import type {
  PushedRoute,
  RootStackParamList,
  RootStackResults,
  RouteName,
  RouteScreens,
} from './routes';

const RootStack = createNativeStackNavigator<RootStackParamList>();

/** The navigation object of a page of the root stack, typed by the app's routes. */
export function useAppNavigation() {
  return useNavigation<NativeStackNavigationProp<RootStackParamList>>();
}

// The frame handles the system bars itself; pushed pages get the safe area here. A page whose
// drawing fails shows why, with Retry, and a pushed one the back arrow to its opener.
function screenLayout({
  route,
  navigation,
  children,
}: {
  route: { name: string };
  navigation: { goBack(): void };
  children: ReactElement;
}) {
  if (route.name === 'Frame') {
    return <RenderFailureBoundary clearSystemBars>{children}</RenderFailureBoundary>;
  }
  return (
    <SafeAreaView style={styles.fill}>
      <RenderFailureBoundary onBack={() => navigation.goBack()}>{children}</RenderFailureBoundary>
    </SafeAreaView>
  );
}

// The root sets the window title; the container would put the route's name there.
const documentTitle = { enabled: false };

export type RootNavigatorProps = {
  /** The page of every route; 'Frame' is the home page. */
  screens: RouteScreens;
  navigationRef?: Ref<NavigationContainerRef<RootStackParamList>>;
  /** Screen transitions (tests turn them off). */
  animation?: 'default' | 'none';
  /** Addresses of pages (the app's links); none in tests of single pages. */
  linking?: LinkingOptions<RootStackParamList>;
};

/** The navigation container with the root stack, the frame at its bottom. */
export function RootNavigator({
  screens,
  navigationRef,
  animation = 'default',
  linking,
}: RootNavigatorProps) {
  const names = Object.keys(screens) as RouteName[];
  const hideMessageOnPush = useHideMessageOnPush();
  const addresses = useMemo(() => linking && withoutResultAddresses(linking), [linking]);
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navigationTheme}
      documentTitle={documentTitle}
      linking={addresses}
      onStateChange={hideMessageOnPush}
    >
      <RootStack.Navigator
        initialRouteName="Frame"
        screenOptions={{ headerShown: false, animation }}
        screenLayout={screenLayout}
      >
        {names.map((name) => (
          <RootStack.Screen
            key={name}
            name={name}
            component={screens[name] as ComponentType<object>}
          />
        ))}
      </RootStack.Navigator>
    </NavigationContainer>
  );
}

/**
 * A transient message belongs to the page that showed it: a page pushed above that one
 * hides it. Going back keeps it, so "Product added" of a form that closes itself shows
 * on the list below.
 */
function useHideMessageOnPush(): (state: NavigationState | undefined) => void {
  const snackbar = useSnackbar();
  const shownKeys = useRef<string[]>([]);
  return useCallback(
    (state: NavigationState | undefined) => {
      const keys = state?.routes.map((route) => route.key) ?? [];
      const top = keys.at(-1);
      if (keys.length > 1 && top !== undefined && !shownKeys.current.includes(top)) {
        snackbar.dismiss();
      }
      shownKeys.current = keys;
    },
    [snackbar],
  );
}

/** What `pushForResult` needs of the opener's navigation object. */
export type ResultOpener = {
  dispatch(action: NavigationAction): void;
  addListener(type: 'focus', callback: () => void): () => void;
};

/** The parameters of `route`, optional where the route may go without them. */
export type ParamsArgs<R extends RouteName> = undefined extends RootStackParamList[R]
  ? [params?: RootStackParamList[R]]
  : [params: RootStackParamList[R]];

/** The parameter that ties a pushed page to the opener waiting for its result. */
const RESULT_PARAM = '__resultRequest';

const results = new Map<string, unknown>();
let lastRequest = 0;

/**
 * Pushes `route` above the opener and waits until the opener is shown again.
 * Yields the value the page closed with through `useCloseWithResult`, or
 * undefined when it was closed any other way (back button, gesture).
 */
export function pushForResult<R extends PushedRoute>(
  navigation: ResultOpener,
  route: R,
  ...[params]: ParamsArgs<R>
): Promise<RootStackResults[R] | undefined> {
  lastRequest += 1;
  const request = `result-${lastRequest}`;
  return new Promise((resolve) => {
    const unsubscribe = navigation.addListener('focus', () => {
      unsubscribe();
      const value = results.get(request) as RootStackResults[R] | undefined;
      results.delete(request);
      resolve(value);
    });
    navigation.dispatch(StackActions.push(route, { ...params, [RESULT_PARAM]: request }));
  });
}

type StateLike = { routes: { params?: object; state?: StateLike }[] };

/**
 * `state` without the bookkeeping that ties pushed pages to their openers, for the
 * page's address: internal parameters stay out of the browser's address bar.
 */
export function withoutResultRequests<S extends StateLike>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const { [RESULT_PARAM]: _request, ...params } = (route.params ?? {}) as Record<
        string,
        unknown
      >;
      return {
        ...route,
        ...(route.params !== undefined && { params }),
        ...(route.state !== undefined && { state: withoutResultRequests(route.state) }),
      };
    }),
  };
}

/** `linking` whose page addresses leave out what a pushed page's opener waits for. */
export function withoutResultAddresses(
  linking: LinkingOptions<RootStackParamList>,
): LinkingOptions<RootStackParamList> {
  const toPath = linking.getPathFromState ?? getPathFromState;
  return {
    ...linking,
    getPathFromState: (state, options) => toPath(withoutResultRequests(state), options),
  };
}

/** Closes the page shown, handing `value` to the opener that pushed it with `pushForResult`. */
export function useCloseWithResult<R extends PushedRoute>(): (value: RootStackResults[R]) => void {
  const navigation = useNavigation();
  const route = useRoute();
  const request = (route.params as Record<string, unknown> | undefined)?.[RESULT_PARAM];
  return useCallback(
    (value: RootStackResults[R]) => {
      if (typeof request === 'string') results.set(request, value);
      if (navigation.canGoBack()) navigation.goBack();
    },
    [navigation, request],
  );
}

/**
 * While `held()` is true, going back from the page (its back arrow, the system
 * Back) does nothing but run `onHeld` (which tells the user why), so that an
 * answer the page waits for is always shown. Other removals (a sign-out
 * replacing the stack) still go through.
 */
export function useHoldBack(held: () => boolean, onHeld: () => void = () => {}): void {
  const navigation = useNavigation();
  // The newest `onHeld` runs, so the page need not keep it the same between renders.
  const latestOnHeld = useRef(onHeld);
  useEffect(() => {
    latestOnHeld.current = onHeld;
  });
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const { type } = event.data.action;
        if ((type === 'GO_BACK' || type === 'POP') && held()) {
          event.preventDefault();
          latestOnHeld.current();
        }
      }),
    [navigation, held],
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
