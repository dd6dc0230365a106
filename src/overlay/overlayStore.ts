import type React from 'react';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

/**
 * What the app-wide overlay layer (`OverlayHost`) shows: loading overlays and dialogs.
 * Widgets add and remove entries here; the host renders the current state.
 */
export interface ProgressEntry {
  id: number;
  /** A bundled picture (expo-image draws no list of sizes). */
  animation: Exclude<ImageSourcePropType, readonly unknown[]>;
}

interface DialogBase {
  id: number;
  /** Called once when the dialog goes, however it goes (a button, a tap outside, back, a reset). */
  onClosed?: () => void;
}

/** The yes/no confirmation: "no" closes it, "yes" runs `onYes` and leaves closing to it. */
export interface YesNoDialogEntry extends DialogBase {
  kind: 'yesNo';
  title: string;
  onYes: () => void;
}

export interface DialogButtonSpec {
  label: string;
}

/** A message with one or two buttons; every button closes it. */
export interface MessageDialogEntry extends DialogBase {
  kind: 'message';
  title?: string;
  message: string;
  buttons: readonly DialogButtonSpec[];
  /** Whether a tap outside (or the system back button) closes it. */
  dismissable: boolean;
  /** The index of the button that closed it; null when dismissed otherwise. */
  onAnswer: (button: number | null) => void;
}

/** A dialog with content of its own (a list to choose from, a search field). */
export interface ContentDialogEntry extends DialogBase {
  kind: 'content';
  content: React.ReactNode;
  dismissable: boolean;
  onDismiss?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export type DialogEntry = YesNoDialogEntry | MessageDialogEntry | ContentDialogEntry;

/** Distributes `Omit` over the entry kinds, so each keeps its own fields. */
export type DialogUpdate = DialogEntry extends infer E
  ? E extends DialogEntry
    ? Omit<E, 'id'>
    : never
  : never;

export interface OverlayState {
  progress: readonly ProgressEntry[];
  dialogs: readonly DialogEntry[];
}

type Listener = () => void;

let state: OverlayState = { progress: [], dialogs: [] };
const listeners = new Set<Listener>();
let nextId = 1;

function set(next: OverlayState) {
  state = next;
  listeners.forEach((l) => l());
}

function closed(entries: readonly DialogEntry[]) {
  entries.forEach((e) => e.onClosed?.());
}

export const overlayStore = {
  getState: (): OverlayState => state,
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  newId: () => nextId++,
  addProgress(entry: ProgressEntry) {
    set({ ...state, progress: [...state.progress, entry] });
  },
  removeProgress(id: number) {
    if (!state.progress.some((e) => e.id === id)) return;
    set({ ...state, progress: state.progress.filter((e) => e.id !== id) });
  },
  addDialog(entry: DialogEntry) {
    set({ ...state, dialogs: [...state.dialogs, entry] });
  },
  /** Replaces the fields of a shown dialog (its place in the stack stays); false when not shown. */
  updateDialog(id: number, update: DialogUpdate): boolean {
    const index = state.dialogs.findIndex((e) => e.id === id);
    if (index < 0) return false;
    const dialogs = [...state.dialogs];
    dialogs[index] = { ...update, id } as DialogEntry;
    set({ ...state, dialogs });
    return true;
  },
  isShown: (id: number): boolean => state.dialogs.some((e) => e.id === id),
  removeDialog(id: number) {
    const entry = state.dialogs.find((e) => e.id === id);
    if (!entry) return;
    set({ ...state, dialogs: state.dialogs.filter((e) => e.id !== id) });
    closed([entry]);
  },
  /** Removes the dialog shown last; false when none is shown. */
  removeLastDialog(): boolean {
    const last = state.dialogs[state.dialogs.length - 1];
    if (!last) return false;
    overlayStore.removeDialog(last.id);
    return true;
  },
  clearDialogs() {
    const gone = state.dialogs;
    if (gone.length === 0) return;
    set({ ...state, dialogs: [] });
    closed(gone);
  },
  /** Test helper: forget everything shown. */
  reset() {
    const gone = state.dialogs;
    set({ progress: [], dialogs: [] });
    closed(gone);
  },
};
