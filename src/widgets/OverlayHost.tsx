import React, { useEffect, useRef, useState, useSyncExternalStore, type ComponentRef } from 'react';
import {
  BackHandler,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useS } from '../multi_lauguage/S';
import { typeset } from '../multi_lauguage/typography';
import { colors } from '../res/colors';
import { fontFamily } from '../res/fonts';
import {
  overlayStore,
  type ContentDialogEntry,
  type DialogEntry,
  type MessageDialogEntry,
  type ProgressEntry,
  type YesNoDialogEntry,
} from '../overlay/overlayStore';
import { backOf, followDialogsInHistory, takeOpener } from '../overlay/dialogHistory';
import { UNREACHABLE_AFTER_MS } from '../streams/useDatabaseReachable';
import { InAppNotice, useNotice } from './InAppNotice';
import { Image } from './Picture';

/**
 * The app-wide overlay layer. The app root wraps everything in it once; it draws, above the
 * screens, the loading overlay of any `ProgressBar` that is showing and the dialogs (the yes/no
 * dialog of `alertDialgo`, message dialogs, dialogs with content of their own), the newest on top,
 * and the in-app notice while no dialog is shown.
 */
export function OverlayHost({ children }: { children?: React.ReactNode }) {
  const state = useSyncExternalStore(
    overlayStore.subscribe,
    overlayStore.getState,
    overlayStore.getState,
  );
  // Several screens may show at once; the newest overlay covers the rest, so one layer is enough.
  const progress = state.progress[state.progress.length - 1];
  const dialog = state.dialogs[state.dialogs.length - 1];
  useEffect(followDialogsInHistory, []);
  const notice = useNotice();
  return (
    <View style={styles.root}>
      {children}
      {progress && <ProgressOverlay key={progress.id} animation={progress.animation} />}
      {/* A notice never covers a dialog. */}
      {notice && !dialog && <InAppNotice key={notice.id} entry={notice} />}
      {dialog && <Dialog key={dialog.id} entry={dialog} />}
    </View>
  );
}

/**
 * The full-screen overlay of a request (an account form's): a request still unanswered after as
 * long as the content tabs wait for the database says so, over the form, until it ends. The
 * navigation's back stays free meanwhile: leaving the form takes its overlay away.
 */
function ProgressOverlay({ animation }: { animation: ProgressEntry['animation'] }) {
  const [silent, setSilent] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSilent(true), UNREACHABLE_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
  return <LoadingOverlay animation={animation} outage={silent} overForm />;
}

/** The loading layer; with `outage`, the database's outage is told in place of the animation. */
export function LoadingOverlay({
  animation,
  outage = false,
  overForm = false,
}: {
  animation: ProgressEntry['animation'];
  outage?: boolean;
  /** Over a form, which stays in sight under the outage text. */
  overForm?: boolean;
}) {
  const s = useS();
  return (
    <View
      testID="loading-overlay"
      // Opaque for the outage text over a list: what is under it is only the empty list it
      // stands for. A form stays in sight: what was typed is still there.
      style={[styles.loadingLayer, outage && !overForm && styles.outageLayer]}
      accessibilityViewIsModal
    >
      <View style={styles.loadingContent}>
        {outage ? (
          <Text testID="loading-outage" style={styles.loadingText} accessibilityLiveRegion="polite">
            {s.youAreNotInternetConnect}
          </Text>
        ) : (
          <>
            <Image
              source={animation}
              style={styles.animation}
              contentFit="contain"
              autoplay
              accessibilityIgnoresInvertColors
            />
            <Text style={styles.loadingText}>{s.loadingDependingOnData}</Text>
          </>
        )}
      </View>
    </View>
  );
}

/**
 * In a browser the focus moves into the dialog when it opens (unless a field of it took it) and
 * back to what opened it when it closes, so a keyboard goes on where it was.
 */
function useFocusInside(dialog: React.RefObject<ComponentRef<typeof View> | null>, id: number) {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const node = dialog.current as unknown as HTMLElement | null;
    if (node && !node.contains(document.activeElement)) {
      node.setAttribute('tabindex', '-1');
      node.focus({ preventScroll: true });
    }
    return () => {
      // Covered by a newer dialog, it is still open: the focus is the newer one's.
      if (overlayStore.isShown(id)) return;
      const opener = takeOpener(id) as HTMLElement | null;
      const focus = document.activeElement;
      const lost = focus === null || focus === document.body || node?.contains(focus) !== false;
      if (lost && opener?.isConnected && opener !== document.body) {
        opener.focus({ preventScroll: true });
      }
    };
  }, [dialog, id]);
}

/** The dark layer behind a dialog, the dialog's frame and the system back button. */
function DialogFrame({
  id,
  onOutside,
  onBack,
  style,
  testID,
  children,
}: {
  id: number;
  /** A tap outside the dialog; none when it cannot be dismissed so. */
  onOutside?: () => void;
  /** The system back button, Escape; none when the dialog must be answered. */
  onBack?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: React.ReactNode;
}) {
  const back = useRef(onBack);
  const frame = useRef<ComponentRef<typeof View>>(null);
  useEffect(() => {
    back.current = onBack;
  });
  useFocusInside(frame, id);
  useEffect(() => {
    // Handled even when nothing happens: back must not reach the screen under a dialog.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      back.current?.();
      return true;
    });
    // In a browser, Escape is the keyboard's back button. Taken on the way down, before a text
    // field of the dialog (the pickers' search) keeps it to itself.
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') back.current?.();
    };
    const doc = Platform.OS === 'web' ? globalThis.document : undefined;
    doc?.addEventListener('keydown', onKey, true);
    return () => {
      sub.remove();
      doc?.removeEventListener('keydown', onKey, true);
    };
  }, []);
  return (
    <View style={styles.dialogLayer} accessibilityViewIsModal>
      <Pressable
        testID="dialog-outside"
        style={StyleSheet.absoluteFill}
        onPress={onOutside}
        disabled={onOutside === undefined}
        // For the pointer only: keyboards and screen readers close the dialog by its buttons or Escape.
        accessibilityRole="none"
        focusable={false}
        importantForAccessibility="no"
      />
      <View ref={frame} style={[styles.dialog, style]} accessibilityRole="alert" testID={testID}>
        {children}
      </View>
    </View>
  );
}

function YesNoDialog({ entry }: { entry: YesNoDialogEntry }) {
  const s = useS();
  const dismiss = () => overlayStore.removeDialog(entry.id);
  // The system back button and a tap outside answer "no", as for any modal dialog.
  return (
    <DialogFrame id={entry.id} onOutside={dismiss} onBack={backOf(entry)} style={styles.yesNo}>
      <Text style={styles.dialogTitle} accessibilityRole="header">
        {typeset(entry.title, s)}
      </Text>
      <View style={styles.actions}>
        <DialogButton label={s.no} onPress={dismiss} />
        <DialogButton label={s.yes} onPress={entry.onYes} />
      </View>
    </DialogFrame>
  );
}

function MessageDialog({ entry }: { entry: MessageDialogEntry }) {
  const s = useS();
  const dismiss = () => entry.onAnswer(null);
  // A dialog that must be answered ignores taps outside; back still answers nothing, as on a phone
  // the dialog would otherwise trap the user.
  return (
    <DialogFrame
      id={entry.id}
      onOutside={entry.dismissable ? dismiss : undefined}
      onBack={backOf(entry)}
      testID="message-dialog"
    >
      {entry.title !== undefined && (
        <Text style={styles.dialogTitle} accessibilityRole="header">
          {typeset(entry.title, s)}
        </Text>
      )}
      <Text style={[styles.dialogMessage, entry.title === undefined && styles.messageAlone]}>
        {typeset(entry.message, s)}
      </Text>
      <View style={styles.actions}>
        {entry.buttons.map((button, i) => (
          <DialogButton key={i} label={button.label} onPress={() => entry.onAnswer(i)} />
        ))}
      </View>
    </DialogFrame>
  );
}

function ContentDialog({ entry }: { entry: ContentDialogEntry }) {
  const dismiss = () => (entry.onDismiss ?? (() => overlayStore.removeDialog(entry.id)))();
  return (
    <DialogFrame
      id={entry.id}
      onOutside={entry.dismissable ? dismiss : undefined}
      onBack={backOf(entry)}
      style={[styles.content, entry.style]}
      testID={entry.testID}
    >
      {entry.content}
    </DialogFrame>
  );
}

function Dialog({ entry }: { entry: DialogEntry }) {
  switch (entry.kind) {
    case 'yesNo':
      return <YesNoDialog entry={entry} />;
    case 'message':
      return <MessageDialog entry={entry} />;
    case 'content':
      return <ContentDialog entry={entry} />;
  }
}

function DialogButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      android_ripple={{ color: 'rgba(255, 255, 255, 0.16)' }}
      style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  loadingLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.9)',
    justifyContent: 'center',
    zIndex: 1000,
    elevation: 1000,
  },
  outageLayer: { backgroundColor: colors.colorBlack },
  loadingContent: { alignSelf: 'stretch', marginHorizontal: 8, alignItems: 'center' },
  animation: { width: 300, height: 300 },
  loadingText: {
    color: colors.colorWhite,
    fontSize: 14,
    fontFamily: fontFamily('OpenSansSemiBold'),
    textAlign: 'center',
  },
  dialogLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1001,
    elevation: 1001,
  },
  dialog: {
    width: '80%',
    maxWidth: 360,
    borderRadius: 10,
    backgroundColor: colors.colorPrimary,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
    justifyContent: 'space-between',
    elevation: 24,
    shadowColor: '#000',
    shadowOpacity: 0.4,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
  },
  yesNo: { height: 200 },
  content: { paddingTop: 16, paddingHorizontal: 16, paddingBottom: 16, maxHeight: '80%' },
  dialogTitle: {
    color: colors.colorWhite,
    fontSize: 18,
    fontFamily: fontFamily('RalewaySemiBold'),
  },
  dialogMessage: {
    color: colors.colorGreyLighter,
    fontSize: 15,
    lineHeight: 21,
    fontFamily: fontFamily('OpenSansRegular'),
    marginTop: 16,
    marginBottom: 16,
  },
  messageAlone: { marginTop: 0, color: colors.colorWhite },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: {
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 4,
    marginLeft: 8,
    minWidth: 64,
    alignItems: 'center',
  },
  buttonPressed: { backgroundColor: 'rgba(255, 255, 255, 0.08)' },
  buttonText: {
    color: colors.colorBlueAccent,
    fontSize: 14,
    fontFamily: fontFamily('OpenSansSemiBold'),
  },
});

export default OverlayHost;
