import type { ImageSourcePropType } from 'react-native';

/**
 * What the app-wide overlay layer (`OverlayHost`) shows: loading overlays and yes/no dialogs.
 * Widgets add and remove entries here; the host renders the current state.
 */
export interface ProgressEntry {
  id: number;
  animation: ImageSourcePropType;
}

export interface DialogEntry {
  id: number;
  title: string;
  onYes: () => void;
}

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
  removeDialog(id: number) {
    if (!state.dialogs.some((e) => e.id === id)) return;
    set({ ...state, dialogs: state.dialogs.filter((e) => e.id !== id) });
  },
  /** Removes the dialog shown last; false when none is shown. */
  removeLastDialog(): boolean {
    const last = state.dialogs[state.dialogs.length - 1];
    if (!last) return false;
    overlayStore.removeDialog(last.id);
    return true;
  },
  clearDialogs() {
    if (state.dialogs.length > 0) set({ ...state, dialogs: [] });
  },
  /** Test helper: forget everything shown. */
  reset() {
    set({ progress: [], dialogs: [] });
  },
};
