// In a browser each dialog shown pushes an entry on the history, so that the browser's back (a
// button, a gesture, a phone's back key) closes the top dialog only, as the system back button
// does on a phone, instead of taking the screen under it away. It also notes what had the focus
// when each dialog came, to give it back when the dialog goes.
import { Platform } from 'react-native';

import { overlayStore, type DialogEntry } from './overlayStore';

/** What the system back button does to a dialog; nothing for a message that must be answered. */
export function backOf(entry: DialogEntry): (() => void) | undefined {
  switch (entry.kind) {
    case 'yesNo':
      return () => overlayStore.removeDialog(entry.id);
    case 'message':
      return entry.dismissable ? () => entry.onAnswer(null) : undefined;
    case 'content':
      return entry.onDismiss ?? (() => overlayStore.removeDialog(entry.id));
  }
}

const MARK = 'korvaneDialog';

/** The dialogs with an entry on the history, in the order of their entries. */
let entries: number[] = [];
/** Our own steps back, whose popstate events are no one else's. */
let ownPops = 0;
let waiting: (() => void)[] = [];
let settleTimer: ReturnType<typeof setTimeout> | undefined;
let installed = false;
/** What had the focus when each dialog was added, before a field of it could take it. */
const openers = new Map<number, Element | null>();

function markOf(state: unknown): number | undefined {
  const mark = (state as Record<string, unknown> | null)?.[MARK];
  return typeof mark === 'number' ? mark : undefined;
}

function settled() {
  clearTimeout(settleTimer);
  const run = waiting;
  waiting = [];
  run.forEach((action) => action());
}

function push(id: number) {
  // The navigation's own fields stay, so that it still knows which of its entries this is.
  const state = { ...(history.state as object | null), [MARK]: id };
  history.pushState(state, '', location.href);
  entries.push(id);
}

function stepBack(count: number) {
  ownPops += 1;
  // A browser that never reports the step must not hold the navigation up for good.
  clearTimeout(settleTimer);
  settleTimer = setTimeout(() => {
    ownPops = 0;
    settled();
  }, 1000);
  history.go(-count);
}

function onStoreChange() {
  const shown = overlayStore.getState().dialogs.map((d) => d.id);
  const gone = entries.filter((id) => !shown.includes(id));
  if (gone.length > 0) {
    // Closed by their buttons, Escape, a tap outside or a reset: their entries go too, when they
    // are the top ones (an entry under a screen opened since stays, to be passed by back).
    let top = 0;
    if (markOf(history.state) === entries[entries.length - 1]) {
      while (top < entries.length && gone.includes(entries[entries.length - 1 - top])) top += 1;
    }
    entries = entries.slice(0, entries.length - top);
    if (top > 0) stepBack(top);
  }
  for (const id of shown) {
    if (!openers.has(id)) openers.set(id, document.activeElement);
    if (!entries.includes(id)) push(id);
  }
}

/** What had the focus when the dialog came (once: it is forgotten with the answer). */
export function takeOpener(id: number): Element | null {
  const opener = openers.get(id) ?? null;
  openers.delete(id);
  return opener;
}

function onPopState(event: PopStateEvent) {
  if (ownPops > 0) {
    ownPops -= 1;
    event.stopImmediatePropagation();
    if (ownPops === 0) settled();
    return;
  }
  const landed = markOf(event.state);
  const keep = landed === undefined ? 0 : entries.indexOf(landed) + 1;
  if (keep >= entries.length) return;
  // Back from a dialog's entry: that dialog closes, and the screens under it do not hear of it.
  event.stopImmediatePropagation();
  const popped = entries.slice(keep).reverse();
  entries = entries.slice(0, keep);
  for (const id of popped) {
    const entry = overlayStore.getState().dialogs.find((d) => d.id === id);
    if (entry) backOf(entry)?.();
  }
  // A dialog that must be answered stays, and gets its entry again.
  onStoreChange();
}

/** Starts following the dialogs on the browser's history (once; the web only). */
export function followDialogsInHistory(): void {
  if (installed || Platform.OS !== 'web' || typeof window === 'undefined') return;
  installed = true;
  // Capturing, so it runs before the navigation's own listener of the same event.
  window.addEventListener('popstate', onPopState, true);
  overlayStore.subscribe(onStoreChange);
}

/**
 * Runs `action` once the history has taken the closed dialogs' entries away: a screen change
 * made before would be written on a dialog's entry and go with it.
 */
export function afterDialogEntries(action: () => void): void {
  if (ownPops === 0) action();
  else waiting.push(action);
}
