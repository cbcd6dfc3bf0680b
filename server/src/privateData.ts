import fs from 'node:fs';
import path from 'node:path';

/** The database and the files SQLite keeps beside it. */
export const DATABASE_FILES = ['server.db', 'server.db-wal', 'server.db-shm'];

const octal = (mode: number) => `0${(mode & 0o777).toString(8)}`;

/** Takes the group's and others' rights off a file or folder; says so when it changed one. */
function ownerOnly(file: string, log: (line: string) => void): void {
  let mode: number;
  try {
    mode = fs.statSync(file).mode & 0o777;
  } catch {
    return;
  }
  const tightened = mode & 0o700;
  if (tightened === mode) return;
  fs.chmodSync(file, tightened);
  log(`${file}: mode ${octal(mode)} tightened to ${octal(tightened)}`);
}

/**
 * Registrations and applications hold names, telephones and birthdays: DATA_DIR and the database
 * files are the owner's only, also when they were made before the server took care of that.
 */
export function keepDataPrivate(dataDir: string, log: (line: string) => void = console.log): void {
  ownerOnly(dataDir, log);
  for (const name of DATABASE_FILES) ownerOnly(path.join(dataDir, name), log);
}
