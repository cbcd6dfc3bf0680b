import { spawnSync } from 'node:child_process';
import { accessSync, constants, readdirSync, statSync } from 'node:fs';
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

/** What the machine allows, as far as installing Debian's chromium goes. */
export interface InstallFacts {
  isRoot: boolean;
  /** `sudo -n true` succeeds: sudo runs without asking for a password. */
  passwordlessSudo: boolean;
  sudoExists: boolean;
  aptGetExists: boolean;
  /** apt has no package lists yet (a fresh image), so `apt-get update` must come first. */
  aptListsEmpty: boolean;
}

export type ChromiumPlan =
  | { kind: 'found'; path: string }
  /** Commands to run in order, each an argument list; `update` is the retry when install fails. */
  | { kind: 'install'; commands: string[][]; update: string[]; asWho: 'root' | 'sudo' }
  /** Nothing we may do: the message names the one command for the user to run. */
  | { kind: 'stop'; message: string };

const INSTALL = ['apt-get', 'install', '-y', 'chromium'];
const UPDATE = ['apt-get', 'update'];

/** Decides how the journeys get their browser. Pure, so that every branch can be tested. */
export function planChromium(lookup: ChromiumLookup, facts: InstallFacts): ChromiumPlan {
  if ('path' in lookup) return { kind: 'found', path: lookup.path };
  // A CHROMIUM_PATH that points nowhere is a mistake to mend, not a reason to install.
  if (lookup.problem.startsWith('CHROMIUM_PATH')) {
    return {
      kind: 'stop',
      message: `${lookup.problem} Point it at a Chromium or Chrome executable.`,
    };
  }
  if (!facts.aptGetExists) {
    return {
      kind: 'stop',
      message:
        `${lookup.problem} This machine has no apt-get to install Debian's chromium with: ` +
        'install Chromium or Chrome and set CHROMIUM_PATH to it.',
    };
  }
  const sudo = facts.isRoot ? [] : ['sudo', '-n', 'env', 'DEBIAN_FRONTEND=noninteractive'];
  if (facts.isRoot || facts.passwordlessSudo) {
    const withPrefix = (command: string[]) => [...sudo, ...command];
    return {
      kind: 'install',
      commands: (facts.aptListsEmpty ? [UPDATE, INSTALL] : [INSTALL]).map(withPrefix),
      update: withPrefix(UPDATE),
      asWho: facts.isRoot ? 'root' : 'sudo',
    };
  }
  const prefix = facts.sudoExists ? 'sudo ' : '';
  const command = `${prefix}apt-get update && ${prefix}apt-get install -y chromium`;
  const who = facts.sudoExists ? '' : ' (as root)';
  return {
    kind: 'stop',
    message: `${lookup.problem} Install Debian's chromium once${who} with:\n  ${command}`,
  };
}

function succeeds(command: string, args: string[]): boolean {
  const result = spawnSync(command, args, { stdio: 'ignore', timeout: 10_000 });
  return result.status === 0;
}

function aptListsEmpty(): boolean {
  try {
    return !readdirSync('/var/lib/apt/lists').some((name) => name.includes('_Packages'));
  } catch {
    return true;
  }
}

/** The facts of this machine; sudo is only asked about when we are not root. */
export function installFacts(env: Env = process.env): InstallFacts {
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const has = (name: string) => lookUpExecutable(name, env);
  const sudoExists = has('sudo');
  return {
    isRoot,
    sudoExists,
    passwordlessSudo: !isRoot && sudoExists && succeeds('sudo', ['-n', 'true']),
    aptGetExists: has('apt-get'),
    aptListsEmpty: aptListsEmpty(),
  };
}

function lookUpExecutable(name: string, env: Env): boolean {
  return (env.PATH ?? '')
    .split(path.delimiter)
    .filter(Boolean)
    .some((dir) => isExecutable(path.join(dir, name)));
}

function runLoud(command: string[], env: Env): boolean {
  console.log(`$ ${command.join(' ')}`);
  const result = spawnSync(command[0], command.slice(1), {
    stdio: 'inherit',
    env: { ...process.env, ...env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  return result.status === 0;
}

/**
 * Finds the journeys' chromium; when there is none and we are root or have passwordless sudo,
 * installs Debian's with apt-get and says so. Otherwise the problem names the command to run.
 */
export function ensureChromium(
  env: Env = process.env,
  facts: () => InstallFacts = () => installFacts(env),
): ChromiumLookup {
  const lookup = lookUpChromium(env);
  if ('path' in lookup) return lookup;
  const plan = planChromium(lookup, facts());
  if (plan.kind === 'found') return { path: plan.path };
  if (plan.kind === 'stop') return { problem: plan.message };

  console.log(
    `${lookup.problem} Installing Debian's chromium for the browser journeys with apt-get` +
      `${plan.asWho === 'sudo' ? ' through sudo' : ''}:`,
  );
  let ok = plan.commands.every((command) => runLoud(command, env));
  // Package lists that are present but stale may not know the package yet.
  if (!ok && !plan.commands.some((command) => command.includes('update'))) {
    ok = runLoud(plan.update, env) && runLoud(plan.commands[plan.commands.length - 1], env);
  }
  const after = lookUpChromium(env);
  if ('path' in after) {
    console.log(`Installed chromium: ${after.path}`);
    return after;
  }
  return {
    problem: `Installing chromium with apt-get did not work (see above). ${CHROMIUM_HOW_TO}`,
  };
}
