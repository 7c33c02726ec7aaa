// The root stack: the page frame ('Shell') at the bottom, pushed pages above it.
// A pushed page can close with a result that its opener awaits.
import {
  NavigationContainer,
  StackActions,
  useNavigation,
  useRoute,
  type NavigationAction,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { useCallback, type ComponentType, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { navigationTheme } from './theme';

/** Routes of the root stack and their parameters; pushed pages add theirs here. */
export type RootStackParamList = {
  Shell: undefined;
};

export type RootRouteName = keyof RootStackParamList;

export const RootStack = createNativeStackNavigator<RootStackParamList>();

export type RootRoute = { name: RootRouteName; component: ComponentType<any> };

/** The navigation object of a screen of the root stack. */
export function useRootNavigation() {
  return useNavigation<NativeStackNavigationProp<RootStackParamList>>();
}

// The frame handles the system bars itself; pushed pages get the safe area here.
function screenLayout({ route, children }: { route: { name: string }; children: ReactElement }) {
  if (route.name === 'Shell') return children;
  return <SafeAreaView style={styles.fill}>{children}</SafeAreaView>;
}

// The root sets the window title; the container would put the route's name there.
const documentTitle = { enabled: false };

/** The navigation container with the root stack of `routes` (the first is the home page). */
export function RootNavigator({ routes }: { routes: readonly RootRoute[] }) {
  return (
    <NavigationContainer theme={navigationTheme} documentTitle={documentTitle}>
      <RootStack.Navigator screenOptions={{ headerShown: false }} screenLayout={screenLayout}>
        {routes.map((route) => (
          <RootStack.Screen key={route.name} name={route.name} component={route.component} />
        ))}
      </RootStack.Navigator>
    </NavigationContainer>
  );
}

/** What `pushForResult` needs of the opener's navigation object. */
export type ResultOpener = {
  dispatch(action: NavigationAction): void;
  addListener(type: 'focus', callback: () => void): () => void;
};

/** The parameter that ties a pushed page to the opener waiting for its result. */
const RESULT_PARAM = '__resultRequest';

const results = new Map<string, unknown>();
let lastRequest = 0;

/**
 * Pushes `route` above the opener and waits until the opener is shown again.
 * Yields the value the page closed with through `useCloseWithResult`, or
 * undefined when it was closed any other way (back button, gesture).
 */
export function pushForResult<T>(
  navigation: ResultOpener,
  route: string,
  params?: object,
): Promise<T | undefined> {
  lastRequest += 1;
  const request = `result-${lastRequest}`;
  return new Promise<T | undefined>((resolve) => {
    const unsubscribe = navigation.addListener('focus', () => {
      unsubscribe();
      const value = results.get(request) as T | undefined;
      results.delete(request);
      resolve(value);
    });
    navigation.dispatch(StackActions.push(route, { ...params, [RESULT_PARAM]: request }));
  });
}

/** Closes the page shown, handing `value` to the opener that pushed it with `pushForResult`. */
export function useCloseWithResult<T = unknown>(): (value: T) => void {
  const navigation = useNavigation();
  const route = useRoute();
  const request = (route.params as Record<string, unknown> | undefined)?.[RESULT_PARAM];
  return useCallback(
    (value: T) => {
      if (typeof request === 'string') results.set(request, value);
      if (navigation.canGoBack()) navigation.goBack();
    },
    [navigation, request],
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
