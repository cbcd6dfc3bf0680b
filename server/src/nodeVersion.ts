// The SQLite binding ships a binary built for Node 24. On an older Node it crashes the process
// outright (a segmentation fault, no message), so the server checks first and stops with words.
const NEEDED: readonly [number, number] = [24, 3];

/** What is wrong with running on Node `version`, or null when it will do. */
export function nodeVersionProblem(version: string = process.versions.node): string | null {
  const [major = 0, minor = 0] = version.split('.').map(Number);
  if (major > NEEDED[0] || (major === NEEDED[0] && minor >= NEEDED[1])) return null;
  return (
    `The server needs Node ${NEEDED.join('.')} or later, and this is Node ${version}. ` +
    'Install Node 24 (see the README), or run `source scripts/use-node.sh` first.'
  );
}

/** Stops the process with the problem's words when this Node will not do. */
export function requireSupportedNode(): void {
  const problem = nodeVersionProblem();
  if (!problem) return;
  console.error(problem);
  process.exit(1);
}
