import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import Database from 'better-sqlite3';

import { distanceMetres } from '../geo/distance';
import { migrate, type Migration } from './migrate';

/**
 * Lets other modules name the connection's type without importing the driver themselves.
 */
export type Db = Database.Database;

/**
 * Every table of the service. Points in time are stored as epoch milliseconds; identifiers are
 * random texts; `seq` columns give each list a stable order that cursors can point into.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS members (
  id TEXT PRIMARY KEY,
  provider TEXT NOT NULL CHECK (provider IN ('local', 'facebook')),
  email TEXT UNIQUE,
  password_hash TEXT,
  facebook_id TEXT UNIQUE,
  state TEXT NOT NULL DEFAULT 'active' CHECK (state IN ('active', 'withdrawing', 'blocked')),
  name TEXT,
  age INTEGER,
  height INTEGER,
  weight INTEGER,
  description TEXT,
  tags TEXT NOT NULL DEFAULT '[]',
  main_media_id TEXT,
  latitude REAL,
  longitude REAL,
  replies INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS photos (
  member_id TEXT NOT NULL REFERENCES members(id),
  position INTEGER NOT NULL,
  media_id TEXT NOT NULL REFERENCES media(id),
  private INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (member_id, position)
);
CREATE INDEX IF NOT EXISTS photos_media ON photos(media_id);
CREATE TABLE IF NOT EXISTS media (
  id TEXT PRIMARY KEY,
  owner_id TEXT NOT NULL,
  use TEXT NOT NULL,
  translucent INTEGER NOT NULL DEFAULT 0,
  seed INTEGER,
  created_at INTEGER NOT NULL,
  locked INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS media_files (
  media_id TEXT NOT NULL REFERENCES media(id),
  rendition TEXT NOT NULL CHECK (rendition IN ('full', 'thumbnail', 'translucent')),
  content_type TEXT NOT NULL,
  size INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (media_id, rendition)
);
CREATE TABLE IF NOT EXISTS tokens (
  hash TEXT PRIMARY KEY,
  member_id TEXT NOT NULL REFERENCES members(id),
  created_at INTEGER NOT NULL,
  expires_at INTEGER
);
CREATE INDEX IF NOT EXISTS tokens_member ON tokens(member_id);
CREATE TABLE IF NOT EXISTS relations (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT NOT NULL UNIQUE,
  kind TEXT NOT NULL CHECK (kind IN ('like', 'view', 'open', 'block')),
  owner_id TEXT NOT NULL REFERENCES members(id),
  member_id TEXT NOT NULL REFERENCES members(id),
  created_at INTEGER NOT NULL,
  UNIQUE (kind, owner_id, member_id)
);
-- With owner_id in it, "who blocked me" is read from this index alone; without, SQLite scanned
-- every block of every member in the UNIQUE index instead. It replaces the narrower one.
DROP INDEX IF EXISTS relations_member;
CREATE INDEX IF NOT EXISTS relations_member_owner ON relations(kind, member_id, seq, owner_id);
CREATE TABLE IF NOT EXISTS chats (
  id TEXT PRIMARY KEY,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS chat_sides (
  chat_id TEXT NOT NULL REFERENCES chats(id),
  owner_id TEXT NOT NULL REFERENCES members(id),
  member_id TEXT NOT NULL REFERENCES members(id),
  visible INTEGER NOT NULL DEFAULT 0,
  cleared_seq INTEGER NOT NULL DEFAULT 0,
  read_seq INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (chat_id, owner_id),
  UNIQUE (owner_id, member_id)
);
CREATE TABLE IF NOT EXISTS messages (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT NOT NULL UNIQUE,
  chat_id TEXT NOT NULL REFERENCES chats(id),
  owner_id TEXT NOT NULL REFERENCES members(id),
  type TEXT NOT NULL,
  data TEXT NOT NULL,
  hidden_for TEXT,
  created_at INTEGER NOT NULL,
  sending_id TEXT
);
CREATE INDEX IF NOT EXISTS messages_chat ON messages(chat_id, seq);
CREATE INDEX IF NOT EXISTS messages_media ON messages(json_extract(data, '$.mediaId')) WHERE type = 'image';
CREATE TABLE IF NOT EXISTS notifications (
  session_hash TEXT PRIMARY KEY,
  member_id TEXT NOT NULL REFERENCES members(id),
  platform TEXT NOT NULL,
  locale TEXT NOT NULL,
  device_token TEXT,
  on_message INTEGER NOT NULL,
  hide_body INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS notifications_member ON notifications(member_id);
CREATE TABLE IF NOT EXISTS recommended_tags (
  grp TEXT NOT NULL,
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  PRIMARY KEY (grp, position)
);
CREATE TABLE IF NOT EXISTS displays (
  id TEXT PRIMARY KEY,
  position INTEGER NOT NULL,
  record TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS facebook_tokens (
  hash TEXT PRIMARY KEY,
  facebook_id TEXT NOT NULL,
  name TEXT,
  email TEXT,
  expires_at INTEGER NOT NULL
);
-- Identity tokens of the Sign in with Apple stand-in, by hash, and the members who joined with it.
CREATE TABLE IF NOT EXISTS apple_tokens (
  hash TEXT PRIMARY KEY,
  apple_id TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS apple_accounts (
  apple_id TEXT PRIMARY KEY,
  member_id TEXT NOT NULL UNIQUE REFERENCES members(id)
);
CREATE INDEX IF NOT EXISTS members_created ON members(created_at DESC, id);
-- The rows of members whose searched columns changed, oldest first, for the nearest-first search's
-- index in memory to catch up with; see nearbyIndex.ts. AUTOINCREMENT never hands a number out
-- twice, and only the newest 10,000 are kept: an index further behind than that reads anew.
CREATE TABLE IF NOT EXISTS member_changes (seq INTEGER PRIMARY KEY AUTOINCREMENT, rid INTEGER NOT NULL);
CREATE TRIGGER IF NOT EXISTS member_changes_kept AFTER INSERT ON member_changes BEGIN
  DELETE FROM member_changes WHERE seq <= NEW.seq - 10000;
END;
CREATE TRIGGER IF NOT EXISTS members_change_added AFTER INSERT ON members BEGIN
  INSERT INTO member_changes (rid) VALUES (NEW.rowid);
END;
CREATE TRIGGER IF NOT EXISTS members_change_updated
AFTER UPDATE OF id, state, main_media_id, latitude, longitude, age, height, weight ON members BEGIN
  INSERT INTO member_changes (rid) VALUES (NEW.rowid);
END;
CREATE TRIGGER IF NOT EXISTS members_change_removed AFTER DELETE ON members BEGIN
  INSERT INTO member_changes (rid) VALUES (OLD.rowid);
END;
-- Each member's tags one to a row, so tag search reads only the members carrying the tag.
CREATE TABLE IF NOT EXISTS member_tags (
  tag TEXT NOT NULL,
  member_id TEXT NOT NULL,
  PRIMARY KEY (tag, member_id)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS member_tags_member ON member_tags(member_id);
CREATE TRIGGER IF NOT EXISTS members_tags_added AFTER INSERT ON members BEGIN
  INSERT OR IGNORE INTO member_tags SELECT value, NEW.id
  FROM json_each(CASE WHEN json_valid(NEW.tags) THEN NEW.tags ELSE '[]' END) WHERE type = 'text';
END;
CREATE TRIGGER IF NOT EXISTS members_tags_changed AFTER UPDATE OF tags ON members BEGIN
  DELETE FROM member_tags WHERE member_id = OLD.id;
  INSERT OR IGNORE INTO member_tags SELECT value, NEW.id
  FROM json_each(CASE WHEN json_valid(NEW.tags) THEN NEW.tags ELSE '[]' END) WHERE type = 'text';
END;
CREATE TRIGGER IF NOT EXISTS members_tags_removed AFTER DELETE ON members BEGIN
  DELETE FROM member_tags WHERE member_id = OLD.id;
END;
CREATE TABLE IF NOT EXISTS password_resets (
  hash TEXT PRIMARY KEY,
  member_id TEXT NOT NULL REFERENCES members(id),
  expires_at INTEGER NOT NULL
);
`;

/** Columns that files made before versions were counted may lack. */
const ADDED_COLUMNS: [table: string, column: string, declaration: string][] = [
  ['tokens', 'expires_at', 'INTEGER'],
  // Set once a picture has been a locked photo: it is never served unsigned again.
  ['media', 'locked', 'INTEGER NOT NULL DEFAULT 0'],
  // The sender's own key of a message, so that a send repeated after a lost answer stores once.
  ['messages', 'sending_id', 'TEXT'],
];

/** Indexes over added columns: made once the columns are there. */
const ADDED_INDEXES = `
CREATE UNIQUE INDEX IF NOT EXISTS messages_sending ON messages(owner_id, sending_id)
  WHERE sending_id IS NOT NULL;
`;

function addMissingColumns(db: Db): void {
  for (const [table, column, declaration] of ADDED_COLUMNS) {
    const columns = db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[];
    if (!columns.some((row) => row.name === column)) {
      db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${declaration}`);
    }
  }
  db.exec(ADDED_INDEXES);
}

/**
 * Files made before the tag index existed get it filled. The positions' R*Tree of earlier
 * versions is gone: nearest-first search keeps its own index in memory.
 */
function fillSearchIndexes(db: Db): void {
  // The triggers sit on members, so dropping the table alone would leave them behind, and the next
  // insert into members would fail on the missing table. IF EXISTS lets this run on every opening.
  db.exec(`DROP TRIGGER IF EXISTS members_position_added;
    DROP TRIGGER IF EXISTS members_position_moved;
    DROP TRIGGER IF EXISTS members_position_removed;
    DROP TABLE IF EXISTS member_positions;`);
  // An empty index is the sign that it was not filled yet. It is also empty when no member has a
  // tag; the insert then runs again on the next opening and adds nothing. Once a single row
  // exists, the triggers alone keep the index.
  if ((db.prepare('SELECT COUNT(*) AS n FROM member_tags').get() as { n: number }).n === 0) {
    // Takes the same values as the triggers: tags of '["a","a",3]' give one row, because the
    // primary key drops the second "a" and the type test skips the number. Text that is not JSON
    // is read as an empty list, since json_each would otherwise stop the whole insert with an
    // error.
    db.exec(`INSERT OR IGNORE INTO member_tags SELECT j.value, m.id
      FROM members m, json_each(CASE WHEN json_valid(m.tags) THEN m.tags ELSE '[]' END) j
      WHERE j.type = 'text';`);
  }
}

/**
 * The steps of the schema, in order; a file's version is how many it has had. Add a change as
 * a new step at the end, never by editing one that has run: files out there have had it.
 */
const MIGRATIONS: readonly Migration[] = [
  {
    // A new file gets every table here. A file made before versions were counted (version 0
    // with tables in it) keeps its data: the tables it lacks are made, the columns added since
    // are added, and the search index is filled from its members.
    name: 'the tables of the first counted version',
    up: (db) => {
      db.exec(SCHEMA);
      addMissingColumns(db);
      fillSearchIndexes(db);
    },
  },
];

/**
 * Counts distinct SQL texts. Values belong in bound parameters: a text with the values written
 * into it takes a place of its own for each value.
 */
const STATEMENT_CACHE_SIZE = 500;

/**
 * The routes prepare their statements where they run them; keeping the prepared statements by
 * their text makes that cost once instead of on every request. The least recently used go.
 */
function cacheStatements(db: Db): void {
  // Keeps the driver's own method, bound to its connection, before the property is replaced.
  // Calling db.prepare inside the replacement would call itself without end.
  const prepare = db.prepare.bind(db);
  // A Map iterates in insertion order, so the first key is the statement unused for longest.
  const cache = new Map<string, ReturnType<Db['prepare']>>();
  // Callers with the same text share one statement object, so a mode set on it, such as pluck(),
  // is still on for the next caller of that text.
  db.prepare = ((source: string) => {
    let statement = cache.get(source);
    if (statement) {
      // Removed here and set again below, which moves the text to the end of the order.
      cache.delete(source);
    } else {
      statement = prepare(source);
      // Makes room before the new entry goes in, so the map never exceeds the limit: with 500
      // texts held, the 501st pushes out the first key. Preparing comes earlier, so a text with an
      // SQL error throws without costing another its place.
      if (cache.size >= STATEMENT_CACHE_SIZE) cache.delete(cache.keys().next().value as string);
    }
    cache.set(source, statement);
    return statement;
  }) as Db['prepare'];
}

/** Opens (and creates when missing) the database, with the SQL functions the queries use. */
export function openDatabase(file: string): Db {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // With the write-ahead log this cannot corrupt the file; it only waits for the disk at
  // checkpoints instead of at every write, which every sent message is.
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  try {
    migrate(db, MIGRATIONS);
  } catch (error) {
    db.close();
    throw error;
  }
  cacheStatements(db);
  db.function(
    'distance',
    { deterministic: true },
    (lat1: unknown, lon1: unknown, lat2: unknown, lon2: unknown) => {
      if ([lat1, lon1, lat2, lon2].some((v) => typeof v !== 'number')) return null;
      return distanceMetres(lat1 as number, lon1 as number, lat2 as number, lon2 as number);
    },
  );
  return db;
}

export function readMeta(db: Db, key: string): string | null {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as
    { value: string } | undefined;
  // Tests the row, not the value, so null means only that the key is not there.
  return row ? row.value : null;
}

/**
 * Insert and overwrite are one statement, so a key never has two rows: writing '1' and then '2'
 * under the same key leaves '2'.
 */
export function writeMeta(db: Db, key: string, value: string): void {
  db.prepare(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}
