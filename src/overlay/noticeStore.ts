/**
 * The in-app notice of the overlay layer: one short message at the top of the screen with a tap
 * action. There is at most one; a newer one replaces it, and an update keeps its place and time.
 */
export interface NoticeEntry {
  id: number;
  text: string;
  onPress: () => void;
}

type Listener = () => void;

let current: NoticeEntry | null = null;
let nextId = 1;
const listeners = new Set<Listener>();

function set(next: NoticeEntry | null): void {
  current = next;
  for (const listener of [...listeners]) listener();
}

export const noticeStore = {
  getState: (): NoticeEntry | null => current,
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** Shows a notice in place of any other; its id names it for `update` and `hide`. */
  show(text: string, onPress: () => void): number {
    const id = nextId++;
    set({ id, text, onPress });
    return id;
  },
  /** Changes the text and action of the notice shown; false when it is no longer shown. */
  update(id: number, text: string, onPress: () => void): boolean {
    if (current?.id !== id) return false;
    set({ id, text, onPress });
    return true;
  },
  isShown: (id: number): boolean => current?.id === id,
  hide(id: number): void {
    if (current?.id === id) set(null);
  },
  /** Test helper. */
  reset(): void {
    set(null);
  },
};
