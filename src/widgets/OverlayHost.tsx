import { Image } from 'expo-image';
import React, { useEffect, useSyncExternalStore } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';

import { useS } from '../multi_lauguage/S';
import { colors } from '../res/colors';
import { fontFamily } from '../res/fonts';
import { overlayStore, type DialogEntry, type ProgressEntry } from './overlayStore';

/**
 * The app-wide overlay layer. The app root wraps everything in it once; it draws, above the
 * screens, the loading overlay of any `ProgressBar` that is showing and the yes/no dialogs of
 * `alertDialgo`, the newest on top.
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
  return (
    <View style={styles.root}>
      {children}
      {progress && <LoadingOverlay entry={progress} />}
      {dialog && <YesNoDialog key={dialog.id} entry={dialog} />}
    </View>
  );
}

function LoadingOverlay({ entry }: { entry: ProgressEntry }) {
  const s = useS();
  return (
    <View testID="loading-overlay" style={styles.loadingLayer} accessibilityViewIsModal>
      <View style={styles.loadingContent}>
        <Image source={entry.animation} style={styles.animation} contentFit="contain" autoplay />
        <Text style={styles.loadingText}>{s.loadingDependingOnData}</Text>
      </View>
    </View>
  );
}

function YesNoDialog({ entry }: { entry: DialogEntry }) {
  const s = useS();
  const dismiss = () => overlayStore.removeDialog(entry.id);
  useEffect(() => {
    // The system back button answers "no", as it does for any modal dialog.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      overlayStore.removeDialog(entry.id);
      return true;
    });
    return () => sub.remove();
  }, [entry.id]);
  return (
    <View style={styles.dialogLayer} accessibilityViewIsModal>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={dismiss}
        accessibilityLabel={s.no}
        importantForAccessibility="no"
      />
      <View style={styles.dialog} accessibilityRole="alert">
        <Text style={styles.dialogTitle}>{entry.title}</Text>
        <View style={styles.actions}>
          <DialogButton label={s.no} onPress={dismiss} />
          <DialogButton label={s.yes} onPress={entry.onYes} />
        </View>
      </View>
    </View>
  );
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
    height: 200,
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
  dialogTitle: {
    color: colors.colorWhite,
    fontSize: 18,
    fontFamily: fontFamily('RalewaySemiBold'),
  },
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
