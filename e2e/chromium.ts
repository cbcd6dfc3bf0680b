import { accessSync, constants, statSync } from 'node:fs';
import path from 'node:path';

// We drive the system's chromium and never download a browser build.
const NAMES = ['chromium', 'chromium-browser'];

export const CHROMIUM_HOW_TO =
  'Install one with `apt-get install -y chromium` (prefix sudo when not root), ' +
  'or set CHROMIUM_PATH to a Chromium or Chrome executable.';

function isExecutable(file: string): boolean {
  try {
    if (!statSync(file).isFile()) return false;
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

type Env = Record<string, string | undefined>;

export type ChromiumLookup = { path: string } | { problem: string };

/** Finds the browser for the journeys: CHROMIUM_PATH first, then the PATH. */
export function lookUpChromium(env: Env = process.env): ChromiumLookup {
  const configured = env.CHROMIUM_PATH?.trim();
  if (configured) {
    return isExecutable(configured)
      ? { path: configured }
      : { problem: `CHROMIUM_PATH is set to "${configured}", which is not an executable file.` };
  }
  const dirs = (env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of NAMES) {
    for (const dir of dirs) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return { path: candidate };
    }
  }
  return { problem: `No chromium found on the PATH (looked for ${NAMES.join(', ')}).` };
}

export function findChromium(env: Env = process.env): string {
  const found = lookUpChromium(env);
  if ('path' in found) return found.path;
  throw new Error(`The browser journeys need a chromium. ${found.problem} ${CHROMIUM_HOW_TO}`);
}
