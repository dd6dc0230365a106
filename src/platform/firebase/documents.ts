import type { FirebaseApp } from 'firebase/app';
import { doc, getDoc, initializeFirestore, setDoc } from 'firebase/firestore';
import { checkDocumentSegment, type DocumentStore } from '../backend';

/** Cloud Firestore: read a document, write a document whole. */
export function createFirebaseDocuments(app: FirebaseApp): DocumentStore {
  const db = initializeFirestore(app, { ignoreUndefinedProperties: true });
  const ref = (collection: string, id: string) => {
    checkDocumentSegment('collection', collection);
    checkDocumentSegment('document identifier', id);
    return doc(db, collection, id);
  };
  return {
    async getDocument(collection, id) {
      const snapshot = await getDoc(ref(collection, id));
      return snapshot.exists() ? snapshot.data() : undefined;
    },
    async setDocument(collection, id, data) {
      await setDoc(ref(collection, id), data);
    },
  };
}
