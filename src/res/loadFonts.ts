import { Asset } from 'expo-asset';
import * as Font from 'expo-font';
import { Platform } from 'react-native';

import { printLog } from '../core/log';
import { fontAssets, type FontFace } from './fonts';

/** The faces of the first screen after the splash (the onboarding: titles, texts, button). */
export const firstScreenFaces: readonly FontFace[] = [
  'Raleway-Bold',
  'OpenSansRegular',
  'RalewaySemiBold',
];

function assetsOf(names: readonly FontFace[]): Record<string, number> {
  return Object.fromEntries(names.map((name) => [name, fontAssets[name]]));
}

/**
 * In a browser every face is declared at once but fetched only when text in it is drawn, so a
 * face no screen shows is never downloaded; the first screen's faces are fetched now.
 */
async function loadInBrowser(): Promise<void> {
  const rules = (Object.keys(fontAssets) as FontFace[]).map(
    (name) =>
      `@font-face{font-family:${JSON.stringify(name)};src:url(${JSON.stringify(
        Asset.fromModule(fontAssets[name]).uri,
      )});font-display:swap}`,
  );
  const style = document.createElement('style');
  style.id = 'korvane-fonts';
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
  await Promise.all(firstScreenFaces.map((name) => document.fonts.load(`16px "${name}"`)));
}

/** On a phone the faces must be registered before use: the first screen's first, then the rest. */
async function loadOnDevice(): Promise<void> {
  await Font.loadAsync(assetsOf(firstScreenFaces));
  const rest = (Object.keys(fontAssets) as FontFace[]).filter(
    (name) => !firstScreenFaces.includes(name),
  );
  Font.loadAsync(assetsOf(rest)).catch(failed);
}

function failed(e: unknown): void {
  printLog('Loading the fonts failed', e);
}

let loading: Promise<void> | null = null;

/**
 * Starts loading the faces (once) and resolves when the first screen's are in. It never
 * rejects: text in a face that failed to load is drawn in the system font.
 */
export function loadFonts(): Promise<void> {
  loading ??= (
    Platform.OS === 'web' && typeof document !== 'undefined' && 'fonts' in document
      ? loadInBrowser()
      : loadOnDevice()
  ).catch(failed);
  return loading;
}
