// react-dom is there on the web alone, without typings of its own here.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { flushSync } = require('react-dom') as { flushSync: (update: () => void) => void };

/**
 * Runs `update` and draws what it changed at once, before the other updates queued with it: the
 * ranking's first list is drawn before the rest of the main screen's first data.
 */
export function renderNow(update: () => void): void {
  flushSync(update);
}
