import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { crashReporting } from '@/platform/crash-reporting';

interface Props {
  readonly children: ReactNode;
  /** What is shown in place of the part that failed; `retry` draws it again. */
  readonly fallback: (retry: () => void) => ReactNode;
}

interface State {
  readonly failed: boolean;
}

/** Reports an error of the UI as a crash; the app itself keeps running. */
export function reportUiError(error: unknown, componentStack?: string | null): void {
  crashReporting.recordError(error, {
    fatal: true,
    stack: error instanceof Error ? error.stack : undefined,
    reason: componentStack ? `while drawing${componentStack}` : undefined,
  });
}

/**
 * Catches an error thrown while drawing the part below it: the error goes to crash reporting as
 * fatal, and the part is replaced by its fallback instead of taking the whole app down.
 */
export class AppErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportUiError(error, info.componentStack);
  }

  private readonly retry = () => this.setState({ failed: false });

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}

/** A plain notice with one button; it needs nothing from the app's theme or texts. */
export function ErrorNotice({
  title,
  message,
  actionLabel,
  onAction,
}: {
  title: string;
  message: string;
  actionLabel?: string;
  onAction?: () => void;
}) {
  return (
    <View style={styles.page} accessibilityRole="alert">
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.message}>{message}</Text>
      {actionLabel && onAction ? (
        <Pressable accessibilityRole="button" onPress={onAction} style={styles.button}>
          <Text style={styles.buttonLabel}>{actionLabel}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** One page's boundary: the rest of the app, the way back included, keeps working. */
export function ScreenErrorBoundary({ children }: { children: ReactNode }) {
  return (
    <AppErrorBoundary
      fallback={(retry) => (
        <ErrorNotice
          title="画面を表示できませんでした。"
          message="お手数ですが、もう一度お試しください。"
          actionLabel="再表示する"
          onAction={retry}
        />
      )}
    >
      {children}
    </AppErrorBoundary>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    backgroundColor: '#EFEFEF',
  },
  title: { fontSize: 18, lineHeight: 26, fontWeight: '700', color: '#333333', textAlign: 'center' },
  message: {
    marginTop: 12,
    fontSize: 14,
    lineHeight: 22,
    color: '#333333',
    textAlign: 'center',
  },
  button: {
    marginTop: 24,
    minWidth: 200,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#F6AB00',
  },
  buttonLabel: { fontSize: 16, fontWeight: '700', color: '#FFFFFF' },
});
