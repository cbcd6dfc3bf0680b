import { spawn } from 'node:child_process';
import path from 'node:path';

export const REPO_ROOT = path.resolve(__dirname, '..');
/** Where `npm run test:e2e` puts the production web build; E2E_WEB_ROOT points elsewhere. */
export const DEFAULT_WEB_ROOT = path.join(REPO_ROOT, 'dist-e2e');
const EXPO_CLI = path.join(REPO_ROOT, 'node_modules', 'expo', 'bin', 'cli');

/** The environment of a web build that talks to the server it is served from. */
export const SAME_ORIGIN_ENV = {
  EXPO_PUBLIC_API_URL: '/',
  EXPO_PUBLIC_UPLOAD_BUCKET_BASE_URL: '/bucket/',
  // The local bucket's limit for a video (server/src/bucket.ts).
  EXPO_PUBLIC_UPLOAD_MAX_MB: '100',
} as const;

/**
 * The journeys' build: the same, with short deadlines, so that a request the network lets hang
 * ends in seconds rather than the phone's ten (the fault table waits for every one of them).
 */
export const JOURNEY_DEADLINES = { requestSeconds: 5, uploadStallSeconds: 5 } as const;
export const JOURNEY_ENV = {
  ...SAME_ORIGIN_ENV,
  EXPO_PUBLIC_REQUEST_TIMEOUT_SECONDS: String(JOURNEY_DEADLINES.requestSeconds),
  EXPO_PUBLIC_UPLOAD_STALL_SECONDS: String(JOURNEY_DEADLINES.uploadStallSeconds),
  EXPO_PUBLIC_UPLOAD_CEILING_SECONDS: '120',
} as const;

export interface RunOptions {
  cwd?: string;
  env?: NodeJS.ProcessEnv;
  /** Keep the output to the result instead of echoing it. */
  quiet?: boolean;
}

/** Runs a command to its end; resolves with its exit code and everything it printed. */
export function run(
  command: string,
  args: string[],
  options: RunOptions = {},
): Promise<{ code: number; output: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: options.cwd ?? REPO_ROOT,
      env: options.env ?? process.env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const take = (chunk: Buffer) => {
      output += chunk.toString();
      if (!options.quiet) process.stdout.write(chunk);
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    child.on('error', reject);
    child.on('close', (code, signal) => resolve({ code: code ?? (signal ? 1 : 0), output }));
  });
}

/**
 * `expo export -p web` of the project in `projectDir` (the app by default) into `outDir`, with
 * the given EXPO_PUBLIC_ values. Prints the export's output only when it fails.
 */
export async function buildWeb(
  outDir: string,
  env: Record<string, string>,
  projectDir: string = REPO_ROOT,
): Promise<void> {
  const started = Date.now();
  const result = await run(
    process.execPath,
    [EXPO_CLI, 'export', '-p', 'web', '--output-dir', outDir],
    { cwd: projectDir, env: { ...process.env, ...env }, quiet: true },
  );
  if (result.code !== 0) {
    process.stdout.write(result.output);
    throw new Error(`expo export -p web failed (exit ${result.code})`);
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`web build in ${path.relative(REPO_ROOT, outDir) || outDir} (${seconds} s)`);
}
