// The preview server is plain Node; tests in TypeScript start it through this typed door.
export interface TestPreviewServer {
  dbPort: number;
  dbUrl: string;
  namespace: string;
  setData: (tree: unknown) => Promise<void>;
  close: () => Promise<void>;
}

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS module without types
const server = require('../tools/dev-server/server') as {
  startPreviewServer: (options: object) => Promise<TestPreviewServer>;
};

export const startPreviewServer = server.startPreviewServer;
