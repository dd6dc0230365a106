import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useS } from '../multi_lauguage/S';
import { colors } from '../res/colors';
import { AppBar } from './AppBar';
import { BackButton } from './BackButton';
import { GradientButton } from './GradientButton';
import { NoDataView } from './NoDataView';
import { UALabel } from './UALabel';
import { printLog } from '../core/log';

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
    printLog(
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
  fallback = <NoDataView testID="part-failed" />,
  children,
}: {
  name: string;
  resetKey?: unknown;
  /** Drawn in its place: the no-data view, or nothing where the rest stands alone. */
  fallback?: React.ReactNode;
  children?: React.ReactNode;
}) {
  return (
    <ErrorBoundary name={name} resetKey={resetKey} fallback={fallback}>
      {children}
    </ErrorBoundary>
  );
}

/** The failure's text and, where one helps, a button that gets out of it. */
function Failed({
  action,
  testID,
}: {
  action?: { text: string; onPress: () => void };
  testID: string;
}) {
  const s = useS();
  return (
    <View style={styles.failed} testID={testID} accessibilityRole="alert">
      <UALabel color={colors.colorWhite} text={s.unknownError} alignment="center" softWrap />
      {action && (
        <>
          <View style={styles.gap} />
          <GradientButton
            testID={`${testID}-action`}
            height={45}
            borderRadius={100}
            text={action.text}
            onPressed={action.onPress}
          />
        </>
      )}
    </View>
  );
}

/** The root error message, in the language in use, where nothing the user does can help. */
export function AppFailed() {
  return <Failed testID="app-failed" />;
}

/**
 * One screen of the stack: what fails to draw in it leaves its app bar with the back arrow (where
 * there is a screen to go back to) and "Try again", which mounts the screen anew.
 */
export function ScreenBoundary({
  name,
  canGoBack,
  children,
}: {
  name: string;
  canGoBack: boolean;
  children?: React.ReactNode;
}) {
  const s = useS();
  const [attempt, setAttempt] = useState(0);
  const fallback = (
    <View style={styles.screen}>
      <AppBar>{canGoBack && <BackButton />}</AppBar>
      <Failed
        action={{ text: s.tryAgain, onPress: () => setAttempt((n) => n + 1) }}
        testID="screen-failed"
      />
    </View>
  );
  return (
    <ErrorBoundary name={`The ${name} screen`} resetKey={attempt} fallback={fallback}>
      <React.Fragment key={attempt}>{children}</React.Fragment>
    </ErrorBoundary>
  );
}

/**
 * The last line of defence at the root: a plain message in the app's colours, never a white page,
 * and "Restart", which draws the app anew from the splash (`onRestart` puts the splash back).
 */
export function AppBoundary({
  onRestart,
  children,
}: {
  onRestart: () => void;
  children?: React.ReactNode;
}) {
  const s = useS();
  const [attempt, setAttempt] = useState(0);
  const restart = () => {
    onRestart();
    setAttempt((n) => n + 1);
  };
  return (
    <ErrorBoundary
      name="The app"
      resetKey={attempt}
      fallback={<Failed action={{ text: s.restart, onPress: restart }} testID="app-failed" />}
    >
      <React.Fragment key={attempt}>{children}</React.Fragment>
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.colorDarkBule },
  failed: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.colorDarkBule,
  },
  gap: { height: 24 },
});
