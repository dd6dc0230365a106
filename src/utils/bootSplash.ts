import { Platform } from 'react-native';

/** The splash the web page draws before the app has loaded (public/index.html). */
export const BOOT_SPLASH_ID = 'boot-splash';

/** Takes the page's own splash away, once the app draws the same thing itself. */
export function hideBootSplash(): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  document.getElementById(BOOT_SPLASH_ID)?.remove();
}
