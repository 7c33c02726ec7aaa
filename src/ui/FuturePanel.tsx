import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { errorText } from '../api/errors';
import { ErrorState } from './ErrorState';
import { PageScaffold } from './PageScaffold';
import type { Load } from './useLoad';

export type FuturePanelProps<T> = {
  title: string;
  load: Load<T>;
  builder: (value: T) => ReactNode;
  actions?: ReactNode;
  drawer?: ReactElement;
};

/** A whole page whose body follows one load: spinner, failure text, or the built content. */
export function FuturePanel<T>({ title, load, builder, actions, drawer }: FuturePanelProps<T>) {
  return (
    <PageScaffold title={title} actions={actions} drawer={drawer}>
      <LoadBody load={load} builder={builder} />
    </PageScaffold>
  );
}

/** The body of a `FuturePanel`, for pages that lay out their own frame. */
export function LoadBody<T>({ load, builder }: Pick<FuturePanelProps<T>, 'load' | 'builder'>) {
  switch (load.status) {
    case 'pending':
      return (
        <View style={styles.center}>
          <ActivityIndicator accessibilityLabel="Loading" />
        </View>
      );
    case 'failed':
      return <ErrorState message={errorText(load.error)} />;
    case 'done':
      return <>{builder(load.value)}</>;
  }
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
