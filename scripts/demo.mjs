// npm start: builds the web app for the local back-end and serves both from one address.
//   npm start                  build into dist/, then start the server on PORT (8080)
//   npm start -- --no-build    serve the last build in dist/
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const expoCli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');
const webRoot = path.join(root, 'dist');
const port = process.env.PORT || '8080';
const address = `http://localhost:${port}`;

function run(args, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { cwd: root, env, stdio: 'inherit' });
    child.on('error', reject);
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

async function waitUntilServing(server) {
  for (let tries = 0; tries < 600 && server.exitCode === null; tries += 1) {
    try {
      await fetch(address, { signal: AbortSignal.timeout(1000) });
      return true;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  return false;
}

async function main() {
  if (!process.argv.includes('--no-build') || !existsSync(path.join(webRoot, 'index.html'))) {
    console.log('Building the web app for the local back-end...');
    // "/" and "/bucket/" make the app call the server that serves it.
    const code = await run([expoCli, 'export', '-p', 'web', '--output-dir', webRoot], {
      ...process.env,
      EXPO_PUBLIC_API_URL: '/',
      EXPO_PUBLIC_UPLOAD_BUCKET_BASE_URL: '/bucket/',
      // The local bucket's limit for a video (server/src/bucket.ts).
      EXPO_PUBLIC_UPLOAD_MAX_MB: '100',
    });
    if (code !== 0) {
      console.error('The web build failed; see above.');
      process.exit(code);
    }
  }

  const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: port, WEB_ROOT: webRoot },
    stdio: 'inherit',
  });
  server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
  const stop = () => {
    if (server.exitCode === null) server.kill('SIGTERM');
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);

  if (await waitUntilServing(server)) {
    console.log(`\nValdoria is running. Open ${address} in a browser (Ctrl-C stops it).\n`);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
