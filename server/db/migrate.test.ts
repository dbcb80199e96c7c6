/*
 * Runs `migrate` with small made-up steps on in-memory databases, then opens a real file through
 * `openDatabase` with the service's own schema. Both halves judge the outcome by `user_version`,
 * and the first also by the table names, so a step counts as done only when schema and version
 * agree.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { openDatabase } from './database';
import { migrate, type Migration } from './migrate';

const tables = (db: Database.Database): string[] =>
  db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
    .pluck()
    .all() as string[];
const version = (db: Database.Database): number =>
  db.pragma('user_version', { simple: true }) as number;

describe('schema steps', () => {
  // Plain CREATE TABLE, without IF NOT EXISTS, makes a step that runs twice throw.
  const steps: Migration[] = [
    { name: 'one', up: (db) => db.exec('CREATE TABLE one (a)') },
    { name: 'two', up: (db) => db.exec('CREATE TABLE two (b)') },
  ];

  it('runs each missing step once, in order, and counts them in user_version', () => {
    const db = new Database(':memory:');
    migrate(db, steps.slice(0, 1));
    expect([version(db), tables(db)]).toEqual([1, ['one']]);
    // A later service has one step more: only that one runs.
    migrate(db, steps);
    expect([version(db), tables(db)]).toEqual([2, ['one', 'two']]);
    // At version 2 `slice(2)` leaves no steps, so nothing runs.
    migrate(db, steps);
    expect(version(db)).toBe(2);
  });

  it('leaves the file as it was before a step that fails', () => {
    const db = new Database(':memory:');
    const failing: Migration = {
      name: 'half done',
      up: (inner) => {
        // The table is made before the throw, so its absence afterwards shows that the step was
        // rolled back.
        inner.exec('CREATE TABLE half (c)');
        throw new Error('disk full');
      },
    };
    expect(() => migrate(db, [steps[0]!, failing])).toThrow(
      'Database step 2 (half done) failed: disk full',
    );
    // Step one committed in its own transaction, so it stays.
    expect([version(db), tables(db)]).toEqual([1, ['one']]);
  });

  it('refuses a file made by a newer service', () => {
    const db = new Database(':memory:');
    // One more than the two steps known here.
    db.pragma('user_version = 3');
    expect(() => migrate(db, steps)).toThrow(/version 3, made by a newer service/);
    expect(tables(db)).toEqual([]);
  });
});

describe('the service database file', () => {
  let folder: string;
  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'ombrix-db-'));
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it('is made at the current version and keeps its rows when opened again', () => {
    const file = join(folder, 'ombrix.sqlite');
    const first = openDatabase(file);
    const made = version(first);
    expect(made).toBeGreaterThan(0);
    first.prepare("INSERT INTO meta (key, value) VALUES ('seeded', 'yes')").run();
    first.close();
    const again = openDatabase(file);
    try {
      // Compared with the first opening, not a fixed number, so adding a step doesn't break this.
      expect(version(again)).toBe(made);
      expect(again.prepare("SELECT value FROM meta WHERE key = 'seeded'").pluck().get()).toBe(
        'yes',
      );
    } finally {
      again.close();
    }
  });
});
