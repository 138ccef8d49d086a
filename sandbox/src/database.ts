/*
 * Opens the SQLite database, tells whether it holds the current schema, rebuilds it from the seed
 * and brings its two demo users in line with given accounts. The version row that a reset writes
 * is the one the seeded check reads, so a file with another schema version counts as not seeded.
 * Updating accounts needs the users table to exist.
 */
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import BetterSqlite3, { type Database } from 'better-sqlite3';

import { SCHEMA, SCHEMA_VERSION } from '../db/schema';
import { seed, type SeedAccounts } from '../db/seed';
import { hashPassword, verifyPassword } from './passwords';

export function openDatabase(file: string | null): Database {
  if (file) mkdirSync(dirname(file), { recursive: true });
  const db = new BetterSqlite3(file ?? ':memory:');
  if (file) db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  return db;
}

export function isSeeded(db: Database): boolean {
  // Asked of sqlite_master first, because preparing a query on a missing meta table throws.
  const meta = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'meta'").get();
  if (!meta) return false;
  const row = db.prepare("SELECT value FROM meta WHERE key = 'schema_version'").get() as { value: string } | undefined;
  return row?.value === SCHEMA_VERSION;
}

/** Drops every table and loads the seed again. */
export function resetDatabase(db: Database, accounts: SeedAccounts, nowMs: number): void {
  db.pragma('foreign_keys = OFF');
  try {
    // One transaction for drops, schema and seed: if the seed throws, the old tables come back.
    db.transaction(() => {
      const tables = db
        .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
        .all() as { name: string }[];
      for (const { name } of tables) db.exec(`DROP TABLE "${name.replaceAll('"', '""')}"`);
      db.exec(SCHEMA);
      seed(db, accounts, nowMs);
      db.prepare("INSERT INTO meta VALUES ('schema_version', ?), ('seeded_at', ?)").run(SCHEMA_VERSION, String(nowMs));
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}

/** A database seeded under other demo settings takes the current names and passwords. */
export function applyAccounts(db: Database, accounts: SeedAccounts): void {
  const update = db.prepare('UPDATE users SET login = ?, password_hash = ? WHERE id = ?');
  const pairs: [number, SeedAccounts['demo']][] = [
    [1, accounts.demo],
    [2, accounts.demo2],
  ];
  for (const [id, account] of pairs) {
    const row = db.prepare('SELECT login, password_hash FROM users WHERE id = ?').get(id) as
      | { login: string; password_hash: string }
      | undefined;
    if (!row) continue;
    // The stored hash is checked against the password, so a matching row is not written again.
    if (row.login === account.login && verifyPassword(account.password, row.password_hash)) continue;
    update.run(account.login, hashPassword(account.password), id);
  }
}
