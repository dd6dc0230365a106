import { createHash } from 'node:crypto';

import { FieldValue, type Firestore, type QueryDocumentSnapshot } from 'firebase-admin/firestore';
import type { BatchResponse, Messaging, TokenMessage } from 'firebase-admin/messaging';

import { isDatabaseKey } from './keys';
import { readNewTip, tipsterName } from './tip';
import { isLanguage, tipBody, type Language } from './texts';

/** FCM takes at most this many messages in one call. */
export const BATCH_SIZE = 500;

/** The errors for which FCM will never deliver to the token again. */
const UNREGISTERED = 'messaging/registration-token-not-registered';

export type Sender = Pick<Messaging, 'sendEach'>;

export interface Log {
  info(message: string, data?: object): void;
  warn(message: string, data?: object): void;
  error(message: string, data?: object): void;
}

export interface NotifyDeps {
  firestore: Firestore;
  sender: Sender;
  /** The tipster's child of Channels under the root; null when there is none. */
  readChannel(tipsterId: string): Promise<unknown>;
  log: Log;
}

export interface NotifyReport {
  outcome: 'sent' | 'already sent' | 'not announced';
  /** Device documents the query read. */
  devicesRead: number;
  /** Messages FCM accepted. */
  sent: number;
  /** Messages FCM refused (the unregistered among them are pruned). */
  failed: number;
  /** Device documents deleted because FCM no longer knows their token. */
  pruned: number;
}

interface Device {
  ref: QueryDocumentSnapshot['ref'];
  updateTime: QueryDocumentSnapshot['updateTime'];
  token: string;
  language: Language;
  updatedAt: number;
}

const nothing = { devicesRead: 0, sent: 0, failed: 0, pruned: 0 };

/** The record of one tip's notification; a hash, as a tip key need not be a document id. */
export function sentTipRef(firestore: Firestore, root: string, tipKey: string) {
  const id = createHash('sha256').update(`${root}/${tipKey}`).digest('hex');
  return firestore.collection('sentTips').doc(id);
}

function millis(value: unknown): number {
  return typeof value === 'object' && value !== null && 'toMillis' in value
    ? (value as { toMillis(): number }).toMillis()
    : 0;
}

/**
 * The registrations to send to: well-formed documents of users/{uid}/devices, one per token (a
 * phone on which a second account signed in before the first one's registration went is one
 * phone: the latest registration's language holds).
 */
function readDevices(docs: QueryDocumentSnapshot[], log: Log): Device[] {
  const byToken = new Map<string, Device>();
  for (const doc of docs) {
    const users = doc.ref.parent.parent?.parent;
    const { token, language, updatedAt } = doc.data();
    if (users?.id !== 'users' || users.parent !== null) continue;
    if (typeof token !== 'string' || token === '' || !isLanguage(language)) {
      log.warn('Skipped a device registration that cannot be read', { path: doc.ref.path });
      continue;
    }
    const device = {
      ref: doc.ref,
      updateTime: doc.updateTime,
      token,
      language,
      updatedAt: millis(updatedAt),
    };
    const other = byToken.get(token);
    if (!other || other.updatedAt < device.updatedAt) byToken.set(token, device);
  }
  return [...byToken.values()];
}

/**
 * Sends one message per device that follows the tip's tipster, once per tip: the tip is recorded
 * before the first message goes, so a repeated or retried event sends nothing. Should the
 * function fail before any message went, the record goes again and the error is raised, so a
 * retry can still send.
 */
export async function notifyNewTip(
  root: string,
  tipKey: string,
  value: unknown,
  deps: NotifyDeps,
): Promise<NotifyReport> {
  const { firestore, log } = deps;
  const tip = readNewTip(value);
  if ('problem' in tip || !isDatabaseKey(tipKey)) {
    const problem = 'problem' in tip ? tip.problem : 'its key is not a database key';
    log.warn(`Tip not announced: ${problem}`, { tipKey });
    return { outcome: 'not announced', ...nothing };
  }
  const name = tipsterName(await deps.readChannel(tip.tipsterId));
  if (name === undefined) {
    log.warn('Tip not announced: its tipster is unknown or has no name', {
      tipKey,
      tipsterId: tip.tipsterId,
    });
    return { outcome: 'not announced', ...nothing };
  }

  const record = sentTipRef(firestore, root, tipKey);
  const claimed = await firestore.runTransaction(async (tx) => {
    if ((await tx.get(record)).exists) return false;
    tx.create(record, { tipKey, tipsterId: tip.tipsterId, at: FieldValue.serverTimestamp() });
    return true;
  });
  if (!claimed) {
    log.info('Tip already announced', { tipKey });
    return { outcome: 'already sent', ...nothing };
  }

  let devices: Device[];
  let devicesRead: number;
  try {
    const found = await firestore
      .collectionGroup('devices')
      .where('favourites', 'array-contains', tip.tipsterId)
      .select('token', 'language', 'updatedAt')
      .get();
    devicesRead = found.size;
    devices = readDevices(found.docs, log);
  } catch (error) {
    await record.delete();
    throw error;
  }

  const report: NotifyReport = { outcome: 'sent', devicesRead, sent: 0, failed: 0, pruned: 0 };
  const unregistered: Device[] = [];
  for (let start = 0; start < devices.length; start += BATCH_SIZE) {
    const batch = devices.slice(start, start + BATCH_SIZE);
    const messages: TokenMessage[] = batch.map((device) => ({
      token: device.token,
      notification: {
        title: name,
        body: tipBody(device.language, ...tip.teams[device.language]),
      },
      data: { tipsterId: tip.tipsterId },
      android: { priority: 'high' },
      apns: { payload: { aps: { sound: 'default' } } },
    }));
    let response: BatchResponse;
    try {
      response = await deps.sender.sendEach(messages);
    } catch (error) {
      // Whether any of the batch went is unknown: it is not sent again.
      log.error('A batch of notifications could not be sent', { tipKey, error: String(error) });
      report.failed += batch.length;
      continue;
    }
    response.responses.forEach((answer, i) => {
      if (answer.success) {
        report.sent++;
        return;
      }
      report.failed++;
      if (answer.error?.code === UNREGISTERED) unregistered.push(batch[i]);
      else log.warn('A notification was refused', { tipKey, code: answer.error?.code });
    });
  }

  report.pruned = await prune(firestore, unregistered, log);
  await record.update({ sent: report.sent, failed: report.failed, pruned: report.pruned });
  log.info('Tip announced', { tipKey, tipsterId: tip.tipsterId, ...report });
  return report;
}

/** Deletes the registrations of dead tokens, unless the phone rewrote one meanwhile. */
async function prune(firestore: Firestore, devices: Device[], log: Log): Promise<number> {
  if (devices.length === 0) return 0;
  let pruned = 0;
  const writer = firestore.bulkWriter();
  writer.onWriteError(() => false);
  const deletes = devices.map((device) =>
    writer.delete(device.ref, { lastUpdateTime: device.updateTime }).then(
      () => pruned++,
      () => log.info('Kept a rewritten device registration', { path: device.ref.path }),
    ),
  );
  await writer.close();
  await Promise.all(deletes);
  return pruned;
}
