import { Platform, Share } from 'react-native';

import { printLog } from '../core/log';
import { S } from '../multi_lauguage/S';
import { noticeStore } from '../overlay/noticeStore';

type WebNavigator = {
  share?: (data: { text?: string }) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
};

/**
 * Hands `message` to the platform's share sheet. A browser without the Web Share API gets the
 * `link` copied instead, and says so ("Link copied"). A sheet the user closes is no failure.
 */
export async function shareMessage(message: string, link: string): Promise<void> {
  if (Platform.OS !== 'web') {
    await Share.share({ message }).catch((e: unknown) => printLog('Sharing failed', e));
    return;
  }
  const nav = (globalThis as { navigator?: WebNavigator }).navigator;
  if (typeof nav?.share === 'function') {
    try {
      await nav.share({ text: message });
      return;
    } catch (e) {
      if (e instanceof Error && e.name === 'AbortError') return;
      // Refused (no share target, no permission): the address is copied instead.
      printLog('Sharing failed, copying the link', e);
    }
  }
  try {
    if (!nav?.clipboard) throw new Error('No clipboard');
    await nav.clipboard.writeText(link);
    noticeStore.show(S.current.linkCopied, () => undefined);
  } catch (e) {
    printLog('Copying the link failed', e);
  }
}
