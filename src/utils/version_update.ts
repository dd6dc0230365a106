import * as Application from 'expo-application';
import * as InAppUpdates from 'expo-in-app-updates';
import { Alert, Platform } from 'react-native';

import type { Version } from '../model/version';
import { FirebaseServiceDefault } from '../sevices/FirebaseServiceDefault';
import { settings } from '../core/settings';
import { Utils } from './Utils';
import { printLog } from '../core/log';

const TITLE = 'New Update Available';
const MESSAGE = 'There is a newer version of app available. Please update it now.';
const LATER = 'Later';
const UPDATE_NOW = 'Update Now';

/** The installed build number, or undefined when it is not a plain decimal integer. */
function installedBuild(): number | undefined {
  const raw = Application.nativeBuildVersion;
  // Digits only, because parseInt alone would turn "5b" into 5 and "1.2" into 1.
  if (typeof raw !== 'string' || !/^\d+$/.test(raw.trim())) return undefined;
  return Number.parseInt(raw.trim(), 10);
}

function storeUrl(): string {
  return Platform.OS === 'ios' ? settings.storeUrlIos : settings.storeUrlAndroid;
}

function openStorePage(): void {
  Promise.resolve(Utils.launchURL(storeUrl())).catch((e: unknown) =>
    printLog('Store page could not be opened', e),
  );
}

function showOptionalUpdateDialog(): void {
  Alert.alert(
    TITLE,
    MESSAGE,
    [
      { text: LATER, style: 'default' },
      { text: UPDATE_NOW, style: 'default', isPreferred: true, onPress: openStorePage },
    ],
    { cancelable: false },
  );
}

function showForcedUpdateDialog(): void {
  // A system alert always closes on a tap, so the forced one is shown again at once: it never goes away.
  Alert.alert(
    TITLE,
    MESSAGE,
    [
      {
        text: UPDATE_NOW,
        style: 'default',
        isPreferred: true,
        onPress: () => {
          openStorePage();
          showForcedUpdateDialog();
        },
      },
    ],
    { cancelable: false },
  );
}

function ignore(what: string) {
  return (e: unknown) => printLog(`${what} failed`, e);
}

export class UpdateVersion {
  /** Compares the installed build with the version document and offers or starts an update. */
  static async checkForUpdate(): Promise<void> {
    let doc: Version;
    try {
      doc = await FirebaseServiceDefault.getVersion();
    } catch (e) {
      printLog('Version document unavailable', e);
      return;
    }
    const installed = installedBuild();
    const { isupdate, isforceupdate, version } = doc;
    printLog('Update check:', doc.toJson(), `installed build ${installed ?? 'unknown'}`);
    if (installed === undefined) return;
    if (typeof isupdate !== 'boolean' || typeof isforceupdate !== 'boolean') return;
    // A document without a version number offers nothing, not even a forced update.
    if (typeof version !== 'number') {
      printLog('Update check: the version document has no version number, no update');
      return;
    }

    const notNewerThanOffered = installed <= version;

    if (Platform.OS === 'android') {
      if (!isupdate) return;
      if (isforceupdate) {
        await InAppUpdates.startUpdate(true).catch(ignore('Immediate update'));
      } else if (notNewerThanOffered) {
        await InAppUpdates.checkForUpdate().catch(ignore('Update information'));
      }
      return;
    }

    if (Platform.OS === 'ios') {
      if (isupdate) return;
      if (isforceupdate) {
        showForcedUpdateDialog();
      } else if (notNewerThanOffered) {
        showOptionalUpdateDialog();
      }
    }
  }
}
