import * as NativeSplash from 'expo-splash-screen';
import { Platform } from 'react-native';

/** The splash the web page draws before the app has loaded (public/index.html). */
export const BOOT_SPLASH_ID = 'boot-splash';

// On a phone the system's splash (same colour, same logo) stays up until the app's own splash
// has drawn its logo, so no empty frame shows between the two.
if (Platform.OS !== 'web') NativeSplash.preventAutoHideAsync().catch(() => undefined);

/** Takes the system's or the page's own splash away, once the app draws the same thing itself. */
export function hideBootSplash(): void {
  if (Platform.OS !== 'web') {
    NativeSplash.hideAsync().catch(() => undefined);
    return;
  }
  if (typeof document === 'undefined') return;
  document.getElementById(BOOT_SPLASH_ID)?.remove();
}
