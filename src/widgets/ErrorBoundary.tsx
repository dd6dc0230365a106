import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useS } from '../multi_lauguage/S';
import { colors } from '../res/colors';
import { Utils } from '../utils/Utils';
import { NoDataView } from './NoDataView';
import { UALabel } from './UALabel';

interface BoundaryProps {
  /** Names the part in the log line. */
  name: string;
  /** Drawn in place of what failed. */
  fallback: React.ReactNode;
  /** A new value gives the children another try (the record they draw has changed). */
  resetKey?: unknown;
  children?: React.ReactNode;
}

interface BoundaryState {
  failed: boolean;
  resetKey: unknown;
}

/**
 * Keeps a drawing failure inside the part that failed: the fallback is drawn in its place and
 * the failure is logged once; the rest of the app goes on.
 */
export class ErrorBoundary extends React.Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false, resetKey: this.props.resetKey };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  static getDerivedStateFromProps(
    props: BoundaryProps,
    state: BoundaryState,
  ): Partial<BoundaryState> | null {
    return Object.is(props.resetKey, state.resetKey)
      ? null
      : { failed: false, resetKey: props.resetKey };
  }

  override componentDidCatch(error: unknown): void {
    Utils.printLog(
      `${this.props.name} failed to draw: ${error instanceof Error ? error.message : String(error)}`,
    );
  }

  override render(): React.ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

/** A tab, a pager page or a card: what fails to draw shows the no-data view instead. */
export function PartBoundary({
  name,
  resetKey,
  children,
}: {
  name: string;
  resetKey?: unknown;
  children?: React.ReactNode;
}) {
  return (
    <ErrorBoundary name={name} resetKey={resetKey} fallback={<NoDataView testID="part-failed" />}>
      {children}
    </ErrorBoundary>
  );
}

/** The root error message, in the language in use. */
export function AppFailed() {
  const s = useS();
  return (
    <View style={styles.app} testID="app-failed" accessibilityRole="alert">
      <UALabel color={colors.colorWhite} text={s.unknownError} alignment="center" softWrap />
    </View>
  );
}

/** The last line of defence at the root: a plain message in the app's colours, never a white page. */
export function AppBoundary({ children }: { children?: React.ReactNode }) {
  return (
    <ErrorBoundary name="The app" fallback={<AppFailed />}>
      {children}
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  app: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.colorDarkBule,
  },
});
