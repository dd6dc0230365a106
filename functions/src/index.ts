import { initializeApp } from 'firebase-admin/app';
import { getDatabase } from 'firebase-admin/database';
import { getFirestore } from 'firebase-admin/firestore';
import { getMessaging } from 'firebase-admin/messaging';
import * as logger from 'firebase-functions/logger';
import { defineString } from 'firebase-functions/params';
import { onValueCreated } from 'firebase-functions/v2/database';

import { notifyNewTip } from './notifyNewTip';

/** The top-level key the app's data lives under (the app's databaseRootKey). */
export const databaseRootKey = defineString('DATABASE_ROOT_KEY', {
  description: 'The realtime database key the tipster data lives under (the app’s databaseRootKey)',
});

initializeApp();

/**
 * A new child of {root}/Tips: the devices of those who follow its tipster hear of it. Retried on
 * failure: the tip is recorded before its first message goes, so a retry never repeats one.
 */
export const notifyFavouritesOfNewTip = onValueCreated(
  { ref: '/{root}/Tips/{tipKey}', retry: true },
  async (event) => {
    const { root, tipKey } = event.params;
    // Other top-level keys are not the app's data.
    if (root !== databaseRootKey.value()) return;
    const database = getDatabase();
    await notifyNewTip(root, tipKey, event.data.val(), {
      firestore: getFirestore(),
      sender: getMessaging(),
      readChannel: async (tipsterId) =>
        (
          await database.ref(root).child('Channels').child(tipsterId).once('value')
        ).val() as unknown,
      log: logger,
    });
  },
);
