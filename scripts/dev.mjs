// npm run dev: the back-end on 8080 and Expo's web dev server with hot reload on 8081.
// Ctrl-C stops both; when either stops, so does the other.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const expoCli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');
const SERVER_PORT = '8080';
const WEB_PORT = '8081';
const serverAddress = `http://localhost:${SERVER_PORT}`;

const children = [];
let stopping = false;

function stopAll(code) {
  if (stopping) return;
  stopping = true;
  process.exitCode = code;
  for (const child of children) {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
  }
}

function start(name, args, env) {
  const child = spawn(process.execPath, args, { cwd: root, env, stdio: 'inherit' });
  child.on('error', (error) => {
    console.error(`${name} could not start: ${error.message}`);
    stopAll(1);
  });
  child.on('exit', (code) => {
    if (!stopping)
      console.error(`\n${name} stopped (exit ${code ?? 'signal'}); stopping the rest.`);
    stopAll(code ?? 0);
  });
  children.push(child);
  return child;
}

start('The server', ['--import', 'tsx', 'server/src/main.ts'], {
  ...process.env,
  PORT: SERVER_PORT,
});

// The dev server's pages live on another port, so they call the back-end by its full address.
start('Expo', [expoCli, 'start', '--web', '--port', WEB_PORT], {
  ...process.env,
  EXPO_PUBLIC_API_URL: serverAddress,
  EXPO_PUBLIC_UPLOAD_BUCKET_BASE_URL: `${serverAddress}/bucket/`,
  // The local bucket's limit for a video (server/src/bucket.ts).
  EXPO_PUBLIC_UPLOAD_MAX_MB: '100',
  // Otherwise `expo start` rewrites tsconfig.json's include list.
  EXPO_NO_TYPESCRIPT_SETUP: '1',
});

process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));
