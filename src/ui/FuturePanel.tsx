import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorText } from '../api/errors';

import { ErrorState } from './ErrorState';
import { PageScaffold } from './PageScaffold';
import { Spinner } from './Spinner';
import type { Load } from './useLoad';

export type LoadBodyProps<T> = {
  load: Load<T>;
  builder: (value: T) => ReactNode;
  /** What shows while the load is pending (default: a centred spinner). */
  pending?: () => ReactNode;
  /** What shows when it failed (default: an `ErrorState` with the failure's text). */
  failed?: (error: unknown) => ReactNode;
};

export type FuturePanelProps<T> = LoadBodyProps<T> & {
  title: string;
  actions?: ReactNode;
  drawer?: ReactElement;
};

/** A whole page whose body follows one load: spinner, failure text, or the built content. */
export function FuturePanel<T>({ title, actions, drawer, ...body }: FuturePanelProps<T>) {
  return (
    <PageScaffold title={title} actions={actions} drawer={drawer}>
      <LoadBody {...body} />
    </PageScaffold>
  );
}

/** The body of a `FuturePanel`, for pages that lay out their own frame. */
export function LoadBody<T>({ load, builder, pending, failed }: LoadBodyProps<T>) {
  switch (load.status) {
    case 'pending':
      return pending ? (
        <>{pending()}</>
      ) : (
        <View style={styles.center}>
          <Spinner />
        </View>
      );
    case 'failed':
      return failed ? <>{failed(load.error)}</> : <ErrorState message={errorText(load.error)} />;
    case 'done':
      return <>{builder(load.value)}</>;
  }
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
