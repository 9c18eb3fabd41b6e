import {
  connectDatabaseEmulator,
  forceWebSockets,
  getDatabase,
  onValue,
  ref,
  type Database,
} from 'firebase/database';
import { buildSettings } from '@/platform/build_settings';
import { defaultFirebaseApp } from '@/platform/firebase';

let database: Database | undefined;

function db(): Database {
  if (database) return database;
  database = getDatabase(defaultFirebaseApp());
  const emulator = buildSettings.firebaseOptions.databaseEmulatorHost;
  if (emulator) {
    const [host, port] = emulator.split(':');
    // The local database speaks WebSocket only. After one failed socket the client starts the
    // next run on long polling, which it never answers, so a start after an outage saw nothing.
    forceWebSockets();
    connectDatabaseEmulator(database, host, Number(port));
  }
  return database;
}

/**
 * Reads a node once. A one-shot value listen, not `get()`: production serves both alike and
 * the local preview database answers only listens.
 */
export function readOnce(path: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    onValue(ref(db(), path), (snapshot) => resolve(snapshot.val()), reject, { onlyOnce: true });
  });
}

/** A live value subscription; returns the function that stops it. */
export function subscribeValue(
  path: string,
  onChange: (value: unknown) => void,
  onError: (error: Error) => void,
): () => void {
  return onValue(ref(db(), path), (snapshot) => onChange(snapshot.val()), onError);
}
