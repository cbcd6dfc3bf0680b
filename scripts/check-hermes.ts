// Checks that the phone bundles are Hermes bytecode of the version the app's React Native release
// runs: the Hermes compiler installed is the release react-native pins for its engine (the one a
// native build links), and every .hbc file in the given `expo export` folders carries that
// compiler's bytecode version. A bundle of another version would not load on the phone.
//   node --import tsx scripts/check-hermes.ts <export folder>...
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { bytecodeVersion, pinnedHermesVersion, reportedBytecodeVersion } from './hermesBytecode';

const root = path.resolve(import.meta.dirname, '..');
const folders = process.argv.slice(2);
if (folders.length === 0) {
  console.error('usage: node --import tsx scripts/check-hermes.ts <export folder>...');
  process.exit(2);
}

const reactNative = path.dirname(createRequire(`${root}/`).resolve('react-native/package.json'));
const compiler = path.dirname(
  createRequire(`${reactNative}/`).resolve('hermes-compiler/package.json'),
);
const pinned = pinnedHermesVersion(
  readFileSync(path.join(reactNative, 'sdks', 'hermes-engine', 'version.properties'), 'utf8'),
);
const installed = JSON.parse(readFileSync(path.join(compiler, 'package.json'), 'utf8')).version;
const problems: string[] = [];
if (pinned !== installed) {
  problems.push(`react-native's engine is Hermes ${pinned}, but the compiler is ${installed}`);
}

const hostFolder = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[
  process.platform as string
];
const hermesc = path.join(compiler, 'hermesc', hostFolder ?? 'linux64-bin', 'hermesc');
const expected = reportedBytecodeVersion(execFileSync(hermesc, ['-version'], { encoding: 'utf8' }));
if (expected === null) problems.push(`${hermesc} -version names no bytecode version`);

const bundles = folders.flatMap((folder) =>
  readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.hbc'))
    .map((name) => path.join(folder, name)),
);
if (bundles.length === 0) problems.push(`no .hbc bundle in ${folders.join(', ')}`);
for (const bundle of bundles) {
  const version = bytecodeVersion(readFileSync(bundle));
  if (version !== expected) {
    problems.push(`${bundle}: bytecode version ${version ?? 'none'}, expected ${expected}`);
  }
}

if (problems.length > 0) {
  for (const problem of problems) console.error(`✗ ${problem}`);
  process.exit(1);
}
console.log(
  `✓ Hermes ${installed} (bytecode ${expected}), as react-native pins it: ${bundles.length} bundle(s)`,
);
