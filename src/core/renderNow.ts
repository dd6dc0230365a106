// Phones: React Native's renderer draws an update as it comes (see the web file).

/** Runs `update` and draws what it changed before anything else queued (the web); here, runs it. */
export function renderNow(update: () => void): void {
  update();
}
