/**
 * @jest-environment node
 */
// What the adapter makes of the SDK's val() for a child keyed "__proto__". The SDK keeps such a
// child (firebase-server drops it, so this runs on the SDK's own cache, offline).
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { getDatabase, goOffline, ref, set } from 'firebase/database';

import { createFirebaseDatabase, withoutProtoChildren } from './database';

it('hands out the maps of a node with a "__proto__" child as plain maps without it', async () => {
  const app: FirebaseApp = initializeApp(
    { databaseURL: 'http://127.0.0.1:9?ns=offline' },
    'proto-offline',
  );
  const sdkDb = getDatabase(app);
  goOffline(sdkDb);
  const data = JSON.parse(
    '{"a":{"channelId":"c1","__proto__":{"channelId":"c9"}},"__proto__":{"extra":true}}',
  );
  void set(ref(sdkDb, 'Tips'), data);
  const value = await new Promise<Record<string, Record<string, unknown>>>((resolve) => {
    const stop = createFirebaseDatabase(app).onValue('Tips', null, (v) => {
      stop();
      resolve(v as Record<string, Record<string, unknown>>);
    });
  });
  expect(Object.keys(value)).toEqual(['a']);
  expect(value.extra).toBeUndefined();
  expect(value.a.channelId).toBe('c1');
  expect(Object.getPrototypeOf(value.a)).toBe(Object.prototype);
  await deleteApp(app);
});

it('leaves arrays, leaves and plain maps as they are', () => {
  const plain = { a: [1, { b: 'x' }], c: null, d: 'text' };
  expect(withoutProtoChildren(plain)).toBe(plain);
  expect(plain).toEqual({ a: [1, { b: 'x' }], c: null, d: 'text' });
  expect(withoutProtoChildren(3)).toBe(3);
  expect(withoutProtoChildren(null)).toBeNull();
});
