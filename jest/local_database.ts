import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { flavorText } from '@/app_globals';
import { buildSettings } from '@/platform/build_settings';
import { captureDebugLog } from '@/platform/debug_log';
import { startPreviewServer, type TestPreviewServer } from './preview_server';

export interface LocalDatabase {
  /** The suite's server; set once `beforeAll` has run. */
  server: TestPreviewServer;
  /** The debug log lines of the running test. */
  lines: string[];
}

/**
 * A local database for the suite, reached by the real client as the app's own layer reaches
 * it (the server named in the build settings), under the flavour's root "kesto".
 */
export function withLocalDatabase(): LocalDatabase {
  const database = { lines: [] as string[] } as LocalDatabase;
  let app: FirebaseApp;
  let restoreLog: () => void;

  beforeAll(async () => {
    const server = await startPreviewServer({ port: 0, dbPort: 0, serveApp: false });
    database.server = server;
    buildSettings.firebaseOptions.databaseEmulatorHost = `127.0.0.1:${server.dbPort}`;
    app = initializeApp({
      projectId: server.namespace,
      databaseURL: server.dbUrl,
      apiKey: 'x',
      appId: 'x',
    });
    flavorText.collectionNameText = 'kesto';
    restoreLog = captureDebugLog((line) => database.lines.push(line));
  });

  afterAll(async () => {
    restoreLog();
    // Before the server closes, or jest never exits.
    await deleteApp(app);
    await database.server.close();
  });

  beforeEach(() => {
    database.lines.length = 0;
  });

  return database;
}
