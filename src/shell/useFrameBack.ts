import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import type { AddFrameBackStep } from '../navigation/frameBack';

import { pageIndex } from './framePages';

/**
 * The system Back of the frame while no page is pushed above it (dialogs and the drawer take it
 * before this): the shown page's own step first (an open chat closes), then any page but Items
 * goes to Items through the page switch, as Android's top-level pages do. On Items the system
 * goes on and leaves the app. Yields how pages add their steps.
 */
export function useFrameBack(index: number, select: (index: number) => void): AddFrameBackStep {
  const steps = useRef<(() => void)[]>([]);
  const shown = useRef({ index, select });
  useEffect(() => {
    shown.current = { index, select };
  });

  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        const step = steps.current.at(-1);
        if (step) {
          step();
          return true;
        }
        const items = pageIndex('items');
        if (shown.current.index === items) return false;
        shown.current.select(items);
        return true;
      });
      return () => subscription.remove();
    }, []),
  );

  return useCallback<AddFrameBackStep>((step) => {
    steps.current = [...steps.current, step];
    return () => {
      steps.current = steps.current.filter((other) => other !== step);
    };
  }, []);
}
