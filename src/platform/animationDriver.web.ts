import { Animated } from 'react-native';

type DriverConfig = { useNativeDriver?: boolean } | undefined;
type Animation<V, C> = (value: V, config: C) => Animated.CompositeAnimation;

let installed = false;

function withJsDriver<V, C extends DriverConfig>(start: Animation<V, C>): Animation<V, C> {
  return (value, config) => start(value, (config && { ...config, useNativeDriver: false }) as C);
}

/**
 * A browser has no native animation driver. The libraries' animations ask for
 * it (Paper's buttons on every mount, its fields, messages and spinners), and
 * each such request falls back to the JS driver with a console warning. Here
 * every animation is started on the JS driver in the first place.
 */
export function preferJsAnimationDriver(): void {
  if (installed) return;
  installed = true;
  const animated = Animated as { -readonly [K in keyof typeof Animated]: (typeof Animated)[K] };
  animated.timing = withJsDriver(Animated.timing);
  animated.spring = withJsDriver(Animated.spring);
  animated.decay = withJsDriver(Animated.decay);
  const event = Animated.event;
  animated.event = (mapping, config) =>
    event(mapping, config && { ...config, useNativeDriver: false });
}
