#!/usr/bin/env node
// @ts-check
'use strict';

/**
 * `npm run dev`: Metro's web dev server with live reload, against the local database and
 * media of the preview server (its default ports, which the development build points at).
 */
const { spawn } = require('node:child_process');
const path = require('node:path');
const { startPreviewServer } = require('./dev-server/server');

async function main() {
  const server = await startPreviewServer({ serveApp: false });
  console.log(`Database: ${server.dbUrl}\nMedia: ${server.mediaUrl}`);
  const metro = spawn('npx', ['expo', 'start', '--web', '--port', '8081'], {
    cwd: path.resolve(__dirname, '..'),
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_FIREBASE_DATABASE_URL: server.dbUrl,
      EXPO_PUBLIC_FIREBASE_DATABASE_EMULATOR_HOST: `127.0.0.1:${server.dbPort}`,
      VELORA_FALLBACK_IMAGE_LINK: `${server.mediaUrl}/not_found.png`,
    },
  });
  const stop = () => metro.kill('SIGINT');
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  metro.on('exit', async (code) => {
    await server.close();
    process.exit(code ?? 0);
  });
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
