// Loaded only through a dynamic import when a Firebase config is given: the firestore SDK stays
// out of the first bundle.
import { getApp, getApps, initializeApp } from 'firebase/app';
import { doc, getDoc, getFirestore, serverTimestamp, setDoc } from 'firebase/firestore';
import type { DocumentStore } from './CloudPorts';
import { type DocumentData, documentKey, writeDocument } from './documents';
import type { FirebaseWebConfig } from './firebaseConfig';

/** The document store in Cloud Firestore, through the firebase web SDK (in the shell too). */
export class FirestoreDocumentStore implements DocumentStore {
  constructor(private readonly config: FirebaseWebConfig) {}

  async getDocument(path: readonly string[]): Promise<DocumentData | undefined> {
    const key = documentKey(path);
    if (path.length % 2 !== 0) throw new Error(`Not a document path: ${JSON.stringify(path)}`);
    const app = getApps().length === 0 ? initializeApp(this.config) : getApp();
    const snapshot = await getDoc(doc(getFirestore(app), key));
    return snapshot.exists() ? snapshot.data() : undefined;
  }

  async set(path: readonly string[], data: DocumentData, options: { merge: boolean }): Promise<void> {
    const key = documentKey(path);
    if (path.length % 2 !== 0) throw new Error(`Not a document path: ${JSON.stringify(path)}`);
    // The check and the start run together, so no other start can come between them.
    const app = getApps().length === 0 ? initializeApp(this.config) : getApp();
    // The same copy the local store makes, with the marker as the SDK's own.
    const fields = writeDocument(undefined, data, false, () => serverTimestamp());
    await setDoc(doc(getFirestore(app), key), fields, { merge: options.merge });
  }
}
