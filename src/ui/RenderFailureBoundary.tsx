import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { errorText } from '../api/errors';

import { OutlinedButton } from './Buttons';
import { ErrorBanner } from './ErrorBanner';
import { PageScaffold } from './PageScaffold';
import { colors } from './theme';

export type RenderFailureBoundaryProps = {
  children: ReactNode;
  /** Leaves the failed page (a pushed page's way back to its opener); none where there is none. */
  onBack?: () => void;
  /** Pads the failure view for the system bars, where no host around it does. */
  clearSystemBars?: boolean;
};

type State = { failure: { error: unknown } | null };

/**
 * Keeps a fault in the app's drawing of `children` from leaving a blank screen: a page with the
 * failure's text, Retry (draws `children` anew) and, where given, the back arrow.
 */
export class RenderFailureBoundary extends Component<RenderFailureBoundaryProps, State> {
  state: State = { failure: null };

  static getDerivedStateFromError(error: unknown): State {
    return { failure: { error } };
  }

  private readonly retry = () => this.setState({ failure: null });

  render() {
    const { failure } = this.state;
    if (failure === null) return this.props.children;
    const { onBack, clearSystemBars = false } = this.props;
    const view = (
      <RenderFailure message={errorText(failure.error)} onBack={onBack} onRetry={this.retry} />
    );
    return clearSystemBars ? <SafeAreaView style={styles.fill}>{view}</SafeAreaView> : view;
  }
}

/** The failed page's stand-in: a page of its own, with the host's footer (the frame's bar). */
function RenderFailure({
  message,
  onBack,
  onRetry,
}: {
  message: string;
  onBack?: () => void;
  onRetry: () => void;
}) {
  return (
    <PageScaffold title="This page could not be shown" onBack={onBack}>
      <View style={styles.body}>
        <ErrorBanner message={message} />
        <OutlinedButton icon="refresh" onPress={onRetry} accessibilityLabel="Retry">
          Retry
        </OutlinedButton>
      </View>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.page },
  body: { flex: 1, justifyContent: 'center', padding: 20, gap: 12 },
});
