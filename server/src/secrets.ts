import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export interface Secrets {
  privateKey: crypto.KeyObject;
  /** SubjectPublicKeyInfo PEM, handed to the app in /config. */
  publicKeyPem: string;
  /** Public: the app mixes it into the registration text and the vote signature. */
  salt: string;
  /** Signs bucket upload addresses. */
  bucketKey: Buffer;
}

// Written to a temporary name first so a crash never leaves half a key behind.
function writeOnce(file: string, content: string, mode: number): void {
  const temp = `${file}.${process.pid}.${crypto.randomUUID()}.tmp`;
  fs.writeFileSync(temp, content, { mode, flag: 'wx' });
  fs.renameSync(temp, file);
}

function readOrCreate(file: string, mode: number, make: () => string): string {
  if (!fs.existsSync(file)) writeOnce(file, make(), mode);
  return fs.readFileSync(file, 'utf8');
}

/** Loads the key pair, salt and bucket key from `dataDir`, making any that are missing. */
export function loadSecrets(dataDir: string): Secrets {
  const dir = path.join(dataDir, 'keys');
  fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
  const privateFile = path.join(dir, 'private-key.pem');
  const publicFile = path.join(dir, 'public-key.pem');

  if (!fs.existsSync(privateFile)) {
    const pair = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
    writeOnce(
      privateFile,
      pair.privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
      0o600,
    );
    writeOnce(publicFile, pair.publicKey.export({ type: 'spki', format: 'pem' }).toString(), 0o644);
  }
  const privateKey = crypto.createPrivateKey(fs.readFileSync(privateFile, 'utf8'));
  // The public half is always derived from the private key, so the two can never disagree.
  const publicKeyPem = crypto
    .createPublicKey(privateKey)
    .export({ type: 'spki', format: 'pem' })
    .toString();
  if (!fs.existsSync(publicFile) || fs.readFileSync(publicFile, 'utf8') !== publicKeyPem) {
    fs.rmSync(publicFile, { force: true });
    writeOnce(publicFile, publicKeyPem, 0o644);
  }

  const salt = readOrCreate(path.join(dir, 'salt'), 0o644, () =>
    crypto.randomBytes(16).toString('hex'),
  ).trim();
  const bucketKey = Buffer.from(
    readOrCreate(path.join(dir, 'bucket-key'), 0o600, () =>
      crypto.randomBytes(32).toString('hex'),
    ).trim(),
    'hex',
  );
  if (!/^[0-9a-f]{32}$/.test(salt) || bucketKey.length !== 32) {
    throw new Error(`The files in ${dir} are damaged; remove them to make new ones`);
  }
  return { privateKey, publicKeyPem, salt, bucketKey };
}
