import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import type { Gender, Show } from './seedData';
import { SEED_CONTESTANTS } from './seedData';

export type VoteType = 'favorite' | 'dislike';

/**
 * Fields carry the column names because rows are cast straight from SELECT * with no mapping; a
 * renamed column must be renamed here too.
 */
export interface ContestantRow {
  id: string;
  show: Show;
  gender: Gender;
  position: number;
  full_name: string;
  country: string | null;
  flag: string | null;
}

export interface DeviceRow {
  device_id: string;
  uuid: string;
  /**
   * UNIQUE in the table, so a hash finds at most one device.
   */
  registration_hash: string;
  registered_at: number;
}

/**
 * Just the columns recentVotes selects; show and device are already fixed by its WHERE clause.
 */
export interface VoteRow {
  contestant_id: string;
  gender: Gender;
  vote_type: VoteType;
  /** The zone the vote was cast in. */
  time_zone: string;
  /**
   * Must be in the same unit as the `since` given to recentVotes, because SQL compares the two
   * directly.
   */
  cast_at: number;
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS contestants (
  id TEXT PRIMARY KEY,
  show TEXT NOT NULL,
  gender TEXT NOT NULL,
  position INTEGER NOT NULL,
  full_name TEXT NOT NULL,
  country TEXT,
  flag TEXT
);
CREATE TABLE IF NOT EXISTS devices (
  device_id TEXT PRIMARY KEY,
  uuid TEXT NOT NULL,
  registration_hash TEXT NOT NULL UNIQUE,
  registered_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS votes (
  id INTEGER PRIMARY KEY,
  show TEXT NOT NULL,
  contestant_id TEXT NOT NULL REFERENCES contestants(id),
  device_id TEXT NOT NULL,
  gender TEXT NOT NULL,
  vote_type TEXT NOT NULL,
  time_zone TEXT NOT NULL,
  country_code TEXT,
  cast_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS votes_by_device ON votes (device_id, show, cast_at);
CREATE INDEX IF NOT EXISTS votes_by_contestant ON votes (contestant_id, vote_type);
CREATE TABLE IF NOT EXISTS applications (
  id INTEGER PRIMARY KEY,
  received_at INTEGER NOT NULL,
  record TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS application_keys (
  key TEXT PRIMARY KEY,
  body_hash TEXT NOT NULL,
  status INTEGER,
  answer TEXT,
  claimed_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS uploads (
  prefix TEXT NOT NULL,
  name TEXT NOT NULL,
  device_id TEXT NOT NULL,
  bytes INTEGER NOT NULL,
  day TEXT NOT NULL,
  stored_at INTEGER NOT NULL,
  network TEXT,
  PRIMARY KEY (prefix, name)
);
CREATE INDEX IF NOT EXISTS uploads_by_device ON uploads (device_id, day);
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
`;

// The report reads these instead of counting the votes: kept by triggers, in the transaction that
// stores or removes a vote, so that a total and its votes can never part, whatever writes them.
const TOTALS = `
CREATE TABLE vote_totals (
  contestant_id TEXT NOT NULL REFERENCES contestants(id),
  vote_type TEXT NOT NULL,
  total INTEGER NOT NULL,
  PRIMARY KEY (contestant_id, vote_type)
) WITHOUT ROWID;
CREATE TRIGGER vote_totals_add AFTER INSERT ON votes BEGIN
  INSERT INTO vote_totals (contestant_id, vote_type, total)
    VALUES (NEW.contestant_id, NEW.vote_type, 1)
    ON CONFLICT (contestant_id, vote_type) DO UPDATE SET total = total + 1;
END;
CREATE TRIGGER vote_totals_remove AFTER DELETE ON votes BEGIN
  UPDATE vote_totals SET total = total - 1
    WHERE contestant_id = OLD.contestant_id AND vote_type = OLD.vote_type;
END;
INSERT INTO vote_totals (contestant_id, vote_type, total)
  SELECT contestant_id, vote_type, COUNT(*) FROM votes GROUP BY contestant_id, vote_type;
`;

export type ApplicationKeyClaim =
  | { state: 'claimed' | 'running' | 'mismatch' }
  | { state: 'answered'; status: number; answer: unknown };

export class Store {
  private readonly db: Database.Database;
  /**
   * Keyed by the exact SQL text, so values must be bound as parameters; text built from values
   * would add an entry for each one.
   */
  private readonly statements = new Map<string, Database.Statement>();

  constructor(file: string) {
    fs.mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
    // Made for the owner only before SQLite opens it: the WAL files it adds take the same mode.
    if (!fs.existsSync(file)) fs.writeFileSync(file, '', { mode: 0o600, flag: 'wx' });
    this.db = new Database(file);
    this.db.pragma('journal_mode = WAL');
    this.db.pragma('foreign_keys = ON');
    this.db.exec(SCHEMA);
    // Uploads of a database from before networks were recorded count against every network.
    const uploadColumns = this.db.pragma('table_info(uploads)') as { name: string }[];
    if (!uploadColumns.some((column) => column.name === 'network')) {
      this.db.exec('ALTER TABLE uploads ADD COLUMN network TEXT');
    }
    // A database from before the totals gets them counted from its votes, once.
    this.db.transaction(() => {
      const hasTotals = this.db
        .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'vote_totals'")
        .get();
      if (!hasTotals) this.db.exec(TOTALS);
    })();
    const seeded = this.sql("SELECT value FROM meta WHERE key = 'seeded'").get();
    if (!seeded) this.reset();
  }

  /** Each statement is compiled once and reused. */
  private sql(text: string): Database.Statement {
    let statement = this.statements.get(text);
    if (!statement) {
      // Preparing compiles against the current schema, so the tables must exist first; the
      // constructor runs SCHEMA before its first call here.
      statement = this.db.prepare(text);
      this.statements.set(text, statement);
    }
    return statement;
  }

  close(): void {
    this.db.close();
  }

  /** Back to the seed: every vote, device and application goes. */
  reset(): void {
    const insert = this.sql(
      `INSERT INTO contestants (id, show, gender, position, full_name, country, flag)
       VALUES (@id, @show, @gender, @position, @fullName, @country, @flag)`,
    );
    this.db.transaction(() => {
      this.db.exec(
        'DELETE FROM votes; DELETE FROM vote_totals; DELETE FROM devices; DELETE FROM applications; DELETE FROM application_keys; DELETE FROM uploads;',
      );
      this.db.exec('DELETE FROM contestants;');
      for (const c of SEED_CONTESTANTS) {
        insert.run({ ...c, country: c.country ?? null, flag: c.flag ?? null });
      }
      this.sql("INSERT OR REPLACE INTO meta (key, value) VALUES ('seeded', ?)").run(
        new Date().toISOString(),
      );
    })();
  }

  contestants(show: Show): ContestantRow[] {
    return this.sql('SELECT * FROM contestants WHERE show = ? ORDER BY gender, position').all(
      show,
    ) as ContestantRow[];
  }

  contestant(id: string): ContestantRow | undefined {
    return this.sql('SELECT * FROM contestants WHERE id = ?').get(id) as ContestantRow | undefined;
  }

  /** Vote totals per contestant and vote type, zero totals included; costs the same at any size. */
  voteCounts(show: Show): (ContestantRow & { vote_type: VoteType; total: number })[] {
    // The CROSS JOIN gives each contestant one row per vote type and the LEFT JOIN adds the total
    // where one exists: 3 favorites and no dislikes give the rows favorite 3 and dislike 0. Equal
    // totals are ordered by position.
    return this.sql(
      `SELECT c.*, t.vote_type AS vote_type, COALESCE(vt.total, 0) AS total
         FROM contestants c
         CROSS JOIN (SELECT 'favorite' AS vote_type UNION ALL SELECT 'dislike') t
         LEFT JOIN vote_totals vt ON vt.contestant_id = c.id AND vt.vote_type = t.vote_type
         WHERE c.show = ?
         ORDER BY total DESC, c.position`,
    ).all(show) as (ContestantRow & { vote_type: VoteType; total: number })[];
  }

  /**
   * Registering a device again overwrites its row, so its earlier hash no longer finds it. Only a
   * clash on device_id is handled that way: a hash already held by another device breaks the
   * UNIQUE rule and throws.
   */
  saveRegistration(deviceId: string, uuid: string, registrationHash: string, at: number): void {
    this.sql(
      `INSERT INTO devices (device_id, uuid, registration_hash, registered_at)
         VALUES (?, ?, ?, ?)
         ON CONFLICT (device_id) DO UPDATE SET
           uuid = excluded.uuid,
           registration_hash = excluded.registration_hash,
           registered_at = excluded.registered_at`,
    ).run(deviceId, uuid, registrationHash, at);
  }

  deviceByRegistration(registrationHash: string): DeviceRow | undefined {
    return this.sql('SELECT * FROM devices WHERE registration_hash = ?').get(registrationHash) as
      DeviceRow | undefined;
  }

  isRegistered(deviceId: string): boolean {
    return this.sql('SELECT 1 FROM devices WHERE device_id = ?').get(deviceId) !== undefined;
  }

  /**
   * Records a stored bucket object against the device named in it, the client network it came
   * from and the UTC day.
   */
  saveUpload(upload: {
    prefix: string;
    name: string;
    deviceId: string;
    network: string;
    bytes: number;
    day: string;
    at: number;
  }): void {
    this.sql(
      `INSERT INTO uploads (prefix, name, device_id, network, bytes, day, stored_at)
         VALUES (@prefix, @name, @deviceId, @network, @bytes, @day, @at)`,
    ).run(upload);
  }

  /** Bytes stored under a device's id from one client network on a UTC day ("YYYY-MM-DD"). */
  uploadedBytes(deviceId: string, network: string, day: string): number {
    const row = this.sql(
      `SELECT COALESCE(SUM(bytes), 0) AS total FROM uploads
         WHERE device_id = ? AND day = ? AND (network = ? OR network IS NULL)`,
    ).get(deviceId, day, network) as { total: number };
    return row.total;
  }

  /** Bytes of every object in the bucket. */
  storedBytes(): number {
    return (
      this.sql('SELECT COALESCE(SUM(bytes), 0) AS total FROM uploads').get() as {
        total: number;
      }
    ).total;
  }

  /** A device's votes in one show cast at or after `since`. */
  recentVotes(deviceId: string, show: Show, since: number): VoteRow[] {
    // No ORDER BY, so callers must not rely on the order of the votes.
    return this.sql(
      `SELECT contestant_id, gender, vote_type, time_zone, cast_at FROM votes
         WHERE device_id = ? AND show = ? AND cast_at >= ?`,
    ).all(deviceId, show, since) as VoteRow[];
  }

  /**
   * Runs `check` against the device's recent votes and records the vote only when it passes,
   * in one transaction, so that two requests can never both take the last vote of a day.
   */
  castVote<R>(
    vote: {
      show: Show;
      contestantId: string;
      deviceId: string;
      gender: Gender;
      voteType: VoteType;
      timeZone: string;
      countryCode: string | null;
      castAt: number;
    },
    since: number,
    check: (recent: VoteRow[]) => R | null,
  ): R | null {
    // `immediate` takes the write lock before the votes are read. A deferred transaction would
    // start as a reader and could fail on the insert if another connection had written in between.
    return this.db
      .transaction(() => {
        // `check` must be synchronous, as the transaction ends when this function returns, and it
        // sees no vote older than `since`. If it throws, the transaction rolls back and the error
        // reaches the caller.
        const refusal = check(this.recentVotes(vote.deviceId, vote.show, since));
        // Only null passes; other values, even falsy ones such as 0, count as a refusal and are
        // handed back with nothing written.
        if (refusal !== null) return refusal;
        this.sql(
          `INSERT INTO votes (show, contestant_id, device_id, gender, vote_type, time_zone,
             country_code, cast_at)
           VALUES (@show, @contestantId, @deviceId, @gender, @voteType, @timeZone, @countryCode,
             @castAt)`,
        ).run(vote);
        return null;
      })
      .immediate();
  }

  saveApplication(record: unknown, at: number): number {
    const result = this.sql('INSERT INTO applications (received_at, record) VALUES (?, ?)').run(
      at,
      JSON.stringify(record),
    );
    // The driver types the row id as number or bigint; this makes it a plain number either way.
    return Number(result.lastInsertRowid);
  }

  /**
   * Takes an application's idempotency key for a body: `claimed` when the key is new (it is now
   * held as running), the stored answer when the same body came with it before, `running` while
   * its first request has not finished, `mismatch` when it came with another body.
   */
  claimApplicationKey(key: string, bodyHash: string, at: number): ApplicationKeyClaim {
    return this.db
      .transaction((): ApplicationKeyClaim => {
        const row = this.sql('SELECT * FROM application_keys WHERE key = ?').get(key) as
          { body_hash: string; status: number | null; answer: string | null } | undefined;
        if (!row) {
          this.sql(
            'INSERT INTO application_keys (key, body_hash, status, answer, claimed_at) VALUES (?, ?, NULL, NULL, ?)',
          ).run(key, bodyHash, at);
          return { state: 'claimed' };
        }
        if (row.body_hash !== bodyHash) return { state: 'mismatch' };
        if (row.status === null || row.answer === null) return { state: 'running' };
        return { state: 'answered', status: row.status, answer: JSON.parse(row.answer) as unknown };
      })
      .immediate();
  }

  /** Stores the application and the answer its key replays, in one transaction. */
  saveApplicationWithKey(
    key: string,
    record: unknown,
    at: number,
    answer: { status: number; body: unknown },
  ): number {
    return this.db.transaction(() => {
      const id = this.saveApplication(record, at);
      this.sql('UPDATE application_keys SET status = ?, answer = ? WHERE key = ?').run(
        answer.status,
        JSON.stringify(answer.body),
        key,
      );
      return id;
    })();
  }

  /** Lets a key go whose request stored nothing, so that a resend is checked anew. */
  releaseApplicationKey(key: string): void {
    this.sql('DELETE FROM application_keys WHERE key = ? AND status IS NULL').run(key);
  }

  applications(): { id: number; received_at: number; record: unknown }[] {
    // Records are stored as JSON text and parsed here, so a single row that does not parse makes
    // the whole call throw.
    return (
      this.sql('SELECT * FROM applications ORDER BY id').all() as {
        id: number;
        received_at: number;
        record: string;
      }[]
    ).map((row) => ({ ...row, record: JSON.parse(row.record) as unknown }));
  }
}
