import { loaderGifs, type PictureSource } from '../res/images';
import { overlayStore } from '../overlay/overlayStore';

/**
 * The full-screen loading overlay of a screen. Each screen keeps its own instance: `show()` puts
 * the overlay up (drawn by `OverlayHost` at the app root), `hide()` takes it down. Both are
 * idempotent: showing twice keeps one overlay, hiding twice or before any show does nothing.
 */
export class ProgressBar {
  /** The eight loader animations; one is picked at random each time the overlay goes up. */
  readonly animations: readonly PictureSource[] = loaderGifs;
  private entryId: number | null = null;

  /** The optional argument stands for the place to show in; there is one overlay layer, so it is unused. */
  show(_context?: unknown): void {
    if (this.entryId !== null) return;
    const id = overlayStore.newId();
    this.entryId = id;
    const animation = this.animations[Math.floor(Math.random() * this.animations.length)];
    overlayStore.addProgress({ id, animation });
  }

  hide(): void {
    if (this.entryId === null) return;
    overlayStore.removeProgress(this.entryId);
    this.entryId = null;
  }

  get isShowing(): boolean {
    return this.entryId !== null;
  }
}

export default ProgressBar;
