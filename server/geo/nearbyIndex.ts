import RBush from 'rbush';

import type { Db } from '../db/database';

/** A member with a stored position, as nearest-first search filters and measures them. */
export interface NearbyMember {
  rid: number;
  id: string;
  mainMediaId: string | null;
  active: boolean;
  latitude: number;
  longitude: number;
  age: number | null;
  height: number | null;
  weight: number | null;
}

/** A box in degrees; longitude runs west to east without crossing the date line. */
export interface Box {
  latMin: number;
  latMax: number;
  lonMin: number;
  lonMax: number;
}

export interface NearbyIndex {
  /** The members whose stored position lies in the box, as the database holds them now. */
  within(box: Box): NearbyMember[];
}

interface Entry extends NearbyMember {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

interface MemberRow {
  rid: number;
  id: string;
  main_media_id: string | null;
  state: string;
  latitude: unknown;
  longitude: unknown;
  age: number | null;
  height: number | null;
  weight: number | null;
}

const COLUMNS = `rowid AS rid, id, main_media_id, state, latitude, longitude, age, height, weight`;

function entryOf(row: MemberRow): Entry | null {
  const { latitude, longitude } = row;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  return {
    rid: row.rid,
    id: row.id,
    mainMediaId: row.main_media_id,
    active: row.state === 'active',
    latitude,
    longitude,
    age: row.age,
    height: row.height,
    weight: row.weight,
    minX: longitude,
    maxX: longitude,
    minY: latitude,
    maxY: latitude,
  };
}

/**
 * Every member's stored position in an R-tree in memory, with the columns a search filters on,
 * so that a page of nearest members costs what the members near the caller cost and reads no
 * rows. Triggers log the row of every member whose searched columns change (`member_changes`,
 * written in the same transaction, so a change rolled back is never seen); each search first
 * reads the log past the last change it applied and reloads just those rows. Changes made
 * through any connection to the file are caught up with; an index that fell further behind
 * than the log keeps is read anew.
 */
export function createNearbyIndex(db: Db): NearbyIndex {
  const tree = new RBush<Entry>();
  const entries = new Map<number, Entry>();
  let applied: number | null = null;

  const changes = db.prepare('SELECT seq, rid FROM member_changes WHERE seq > ? ORDER BY seq');
  const member = db.prepare(`SELECT ${COLUMNS} FROM members WHERE rowid = ?`);

  function load(): void {
    // The log's end is read before the members: a change in between is read again, harmlessly.
    applied =
      (db.prepare('SELECT MAX(seq) AS seq FROM member_changes').get() as { seq: number | null })
        .seq ?? 0;
    const rows = db
      .prepare(
        `SELECT ${COLUMNS} FROM members WHERE latitude IS NOT NULL AND longitude IS NOT NULL`,
      )
      .all() as MemberRow[];
    entries.clear();
    tree.clear();
    const loaded: Entry[] = [];
    for (const row of rows) {
      const entry = entryOf(row);
      if (entry === null) continue;
      entries.set(entry.rid, entry);
      loaded.push(entry);
    }
    tree.load(loaded);
  }

  function catchUp(): void {
    if (applied === null) return load();
    const logged = changes.all(applied) as { seq: number; rid: number }[];
    if (logged.length === 0) return;
    // The numbers run without gaps, and the oldest go first: a gap means the log moved on
    // past changes this index never applied.
    if (logged[0].seq !== applied + 1) return load();
    for (const rid of new Set(logged.map((change) => change.rid))) {
      const old = entries.get(rid);
      if (old) {
        tree.remove(old);
        entries.delete(rid);
      }
      const row = member.get(rid) as MemberRow | undefined;
      const entry = row ? entryOf(row) : null;
      if (entry) {
        tree.insert(entry);
        entries.set(rid, entry);
      }
    }
    applied = logged[logged.length - 1].seq;
  }

  return {
    within(box) {
      catchUp();
      return tree.search({
        minX: box.lonMin,
        maxX: box.lonMax,
        minY: box.latMin,
        maxY: box.latMax,
      });
    },
  };
}
