import {
  connectDatabaseEmulator,
  endAt,
  equalTo,
  limitToLast,
  orderByChild,
  orderByKey,
  query as queryOf,
  startAt,
  type Query,
  type QueryConstraint,
  forceWebSockets,
  getDatabase,
  goOffline as closeConnection,
  goOnline as openConnection,
  onValue,
  ref,
  type Database,
} from 'firebase/database';
import { buildSettings } from '@/platform/build_settings';
import { defaultFirebaseApp } from '@/platform/firebase';
import type { NodeQuery } from './query';

// Never thrown here: the client answers an ordered read the rules do not index by downloading
// the node and ordering it itself, with its own warning naming the `.indexOn` to add.
export { IndexNotDefinedError, type NodeQuery } from './query';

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

function queried(path: string, query: NodeQuery | undefined): Query {
  const node = ref(db(), path);
  if (!query) return node;
  const constraints: QueryConstraint[] = [
    query.orderBy === '$key' ? orderByKey() : orderByChild(query.orderBy),
  ];
  if (query.startAt !== undefined) constraints.push(startAt(query.startAt));
  if (query.endAt !== undefined) constraints.push(endAt(query.endAt, query.endAtKey));
  if (query.equalTo !== undefined) constraints.push(equalTo(query.equalTo));
  if (query.limitToLast !== undefined) constraints.push(limitToLast(query.limitToLast));
  return queryOf(node, ...constraints);
}

/**
 * Reads a node once, or the children a query selects. A one-shot value listen, not `get()`:
 * production serves both alike and the local preview database answers only listens.
 */
export function readOnce(path: string, query?: NodeQuery): Promise<unknown> {
  return new Promise((resolve, reject) => {
    onValue(queried(path, query), (snapshot) => resolve(snapshot.val()), reject, {
      onlyOnce: true,
    });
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

/**
 * Closes the client's connection until `goOnline`; listens and reads wait meanwhile. Its
 * listens are renewed on return, and one whose value did not change delivers nothing.
 */
export function goOffline(): void {
  closeConnection(db());
}

export function goOnline(): void {
  openConnection(db());
}
