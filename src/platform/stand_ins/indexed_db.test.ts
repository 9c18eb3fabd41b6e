/** @jest-environment node */
// The build the phone runs: the app package's CommonJS one, which requires idb.
import { _getProvider, initializeApp } from '@firebase/app';
import * as standIn from './indexed_db';

jest.mock('idb', () => jest.requireActual('./indexed_db'));

describe("Firebase's heartbeats where there is no IndexedDB, as on the phone", () => {
  it('are counted and read without opening it', async () => {
    expect(typeof indexedDB).toBe('undefined');
    const openDB = jest.spyOn(standIn, 'openDB');
    const warn = jest.spyOn(console, 'warn');
    const app = initializeApp({ appId: '1:1:web:1', apiKey: 'key', projectId: 'p' }, 'heartbeats');
    const heartbeats = _getProvider(app, 'heartbeat').getImmediate();
    await heartbeats.triggerHeartbeat();
    await expect(heartbeats.getHeartbeatsHeader()).resolves.toEqual(expect.any(String));
    expect(openDB).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });
});
