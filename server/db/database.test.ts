/*
 * Checks that openDatabase brings an older SQLite file up to the current schema, and that two
 * relation queries are answered through an index. The first test writes a file with the bare
 * driver, closes it and opens it again through openDatabase; the later checks build on that one
 * connection, so their order matters. The lookup tests use an in-memory database and look at the
 * query plan alone.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { openDatabase } from './database';

describe('opening a database file made by an earlier version', () => {
  let folder: string;
  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'ombrix-db-'));
  });
  // Recursive, because SQLite can leave side files of the write-ahead log next to the database.
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it('adds the new columns and fills the search indexes from the stored members', () => {
    const file = join(folder, 'old.sqlite');
    // The bare driver is used here, since openDatabase would create the current schema and leave
    // nothing to upgrade.
    const old = new Database(file);
    old.exec(`
      CREATE TABLE members (id TEXT PRIMARY KEY, provider TEXT NOT NULL, email TEXT UNIQUE,
        password_hash TEXT, facebook_id TEXT UNIQUE, state TEXT NOT NULL DEFAULT 'active',
        name TEXT, age INTEGER, height INTEGER, weight INTEGER, description TEXT,
        tags TEXT NOT NULL DEFAULT '[]', main_media_id TEXT, latitude REAL, longitude REAL,
        replies INTEGER NOT NULL DEFAULT 0, created_at INTEGER NOT NULL);
      CREATE TABLE tokens (hash TEXT PRIMARY KEY, member_id TEXT NOT NULL, created_at INTEGER NOT NULL);
      CREATE TABLE media (id TEXT PRIMARY KEY, owner_id TEXT NOT NULL, use TEXT NOT NULL,
        translucent INTEGER NOT NULL DEFAULT 0, seed INTEGER, created_at INTEGER NOT NULL);
      CREATE VIRTUAL TABLE member_positions USING rtree(rid, min_lat, max_lat, min_lon, max_lon);
      CREATE TRIGGER members_position_added AFTER INSERT ON members BEGIN
        INSERT INTO member_positions VALUES (NEW.rowid, NEW.latitude, NEW.latitude, NEW.longitude, NEW.longitude);
      END;
      INSERT INTO members (id, provider, tags, latitude, longitude, created_at)
        VALUES ('a', 'local', '["여행","카페"]', 37.5, 127.0, 1), ('b', 'local', 'not json', NULL, NULL, 2);
    `);
    old.close();

    const db = openDatabase(file);
    try {
      const columns = (table: string) =>
        (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((c) => c.name);
      expect(columns('tokens')).toContain('expires_at');
      expect(columns('media')).toContain('locked');
      // The positions' R*Tree of those versions goes, with its trigger.
      expect(
        db.prepare("SELECT name FROM sqlite_master WHERE name LIKE '%position%'").all(),
      ).toEqual([]);
      // Both tags come from member 'a'. The tags of 'b' are not valid JSON, so they count as an
      // empty list instead of making the opening fail.
      expect(db.prepare('SELECT tag FROM member_tags ORDER BY tag').all()).toEqual([
        { tag: '여행' },
        { tag: '카페' },
      ]);
      // And the triggers keep them in step from then on.
      db.prepare(
        "UPDATE members SET tags = '[\"등산\"]', latitude = 1, longitude = 2 WHERE id = 'b'",
      ).run();
      expect(db.prepare("SELECT tag FROM member_tags WHERE member_id = 'b'").all()).toEqual([
        { tag: '등산' },
      ]);
      // Exactly one row: both members were inserted before the change triggers existed, and one
      // UPDATE fires the trigger once for the row, however many watched columns it sets.
      expect(db.prepare('SELECT rid FROM member_changes').pluck().all()).toEqual([
        db.prepare("SELECT rowid FROM members WHERE id = 'b'").pluck().get(),
      ]);
    } finally {
      db.close();
    }
  });
});

describe('the relation lookups', () => {
  const plan = (sql: string): string => {
    const db = openDatabase(':memory:');
    // EXPLAIN QUERY PLAN does not run the statement, so empty tables are enough. The steps are
    // joined into one text so that one pattern can look at all of them.
    try {
      return (db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all() as { detail: string }[])
        .map((row) => row.detail)
        .join('; ');
    } finally {
      db.close();
    }
  };

  it.each([
    [
      'who blocked a member, from the index alone',
      "SELECT owner_id FROM relations WHERE kind = 'block' AND member_id = 'x'",
      /COVERING INDEX \w+ \(kind=\? AND member_id=\?\)/,
    ],
    [
      'a page of the relations a member received, newest first, without sorting them all',
      "SELECT seq FROM relations WHERE kind = 'like' AND member_id = 'x' AND seq < 9 ORDER BY seq DESC LIMIT 31",
      /INDEX \w+ \(kind=\? AND member_id=\? AND (?:seq|rowid)<\?\)/,
    ],
  ])('read %s', (_name, sql, expected) => {
    const steps = plan(sql);
    expect(steps).toMatch(expected);
    // SCAN would mean walking a whole table or index, and TEMP B-TREE a separate sorting step.
    expect(steps).not.toMatch(/TEMP B-TREE|SCAN/);
  });
});
