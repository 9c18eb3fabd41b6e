/** @jest-environment node */
import type { FirebaseApp, FirebaseOptions } from '@firebase/app';
import * as standIn from './indexed_db';

jest.mock('idb', () => jest.requireActual('./indexed_db'));

interface HeartbeatService {
  triggerHeartbeat(): Promise<void>;
  getHeartbeatsHeader(): Promise<string>;
}

// The build the phone runs: the app package's CommonJS one, which requires idb. Its provider
// getter is left out of the package's public types.
const firebaseApp = jest.requireActual<{
  initializeApp(options: FirebaseOptions, name: string): FirebaseApp;
  _getProvider(app: FirebaseApp, name: 'heartbeat'): { getImmediate(): HeartbeatService };
}>('@firebase/app');

describe("Firebase's heartbeats where there is no IndexedDB, as on the phone", () => {
  it('are counted and read without opening it', async () => {
    expect(typeof indexedDB).toBe('undefined');
    const openDB = jest.spyOn(standIn, 'openDB');
    const warn = jest.spyOn(console, 'warn');
    const app = firebaseApp.initializeApp(
      { appId: '1:1:web:1', apiKey: 'key', projectId: 'p' },
      'heartbeats',
    );
    const heartbeats = firebaseApp._getProvider(app, 'heartbeat').getImmediate();
    await heartbeats.triggerHeartbeat();
    await expect(heartbeats.getHeartbeatsHeader()).resolves.toEqual(expect.any(String));
    expect(openDB).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });
});
