/*
 * Checks that an index built over one database connection keeps answering box searches from the
 * current members table. Each test gets two connections to one temporary SQLite file, writes rows
 * with plain SQL and compares the hits as short sorted texts. The first test has the index apply
 * changes bit by bit, while the second pushes the change log past what it keeps and so forces a
 * full reload. Calling `within` is also what makes the index catch up, so all writes between two
 * calls are applied together.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Db, openDatabase } from '../db/database';
import { createNearbyIndex } from './nearbyIndex';

const WORLD = { latMin: -90, latMax: 90, lonMin: -180, lonMax: 180 };

describe('the nearby index', () => {
  let folder: string;
  let db: Db;
  let other: Db;
  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'ombrix-nearby-'));
    db = openDatabase(join(folder, 'file.sqlite'));
    // A second connection to the same file, as another process would have.
    other = openDatabase(join(folder, 'file.sqlite'));
  });
  afterEach(() => {
    db.close();
    other.close();
    rmSync(folder, { recursive: true, force: true });
  });

  const add = (target: Db, id: string, latitude: number | null, longitude: number | null) =>
    target
      .prepare(
        `INSERT INTO members (id, provider, main_media_id, latitude, longitude, created_at)
         VALUES (?, 'local', ?, ?, ?, 0)`,
      )
      .run(id, `photo-${id}`, latitude, longitude);
  // Each hit becomes `id@latitude`, with ` (gone)` for a member that is not active. Sorting is
  // needed because the tree promises no order.
  const listed = (index: ReturnType<typeof createNearbyIndex>, box = WORLD) =>
    index
      .within(box)
      .map((member) => `${member.id}${member.active ? '' : ' (gone)'}@${member.latitude}`)
      .sort();

  it('follows every change to the members, through any connection, and none rolled back', () => {
    add(db, 'a', 10, 20);
    add(db, 'b', null, null);
    const index = createNearbyIndex(db);
    expect(listed(index)).toEqual(['a@10']);

    add(other, 'c', 11, 21);
    other.prepare("UPDATE members SET latitude = 12, longitude = 22 WHERE id = 'b'").run();
    other.prepare("UPDATE members SET state = 'withdrawing' WHERE id = 'a'").run();
    expect(listed(index)).toEqual(['a (gone)@10', 'b@12', 'c@11']);

    expect(() =>
      other.transaction(() => {
        other.prepare("UPDATE members SET latitude = -50 WHERE id = 'c'").run();
        throw new Error('rolled back');
      })(),
    ).toThrow('rolled back');
    // Both members must leave the tree, by different ways: b keeps its row but has no position to
    // make an entry from, while a has no row left to read.
    other.prepare("UPDATE members SET latitude = NULL WHERE id = 'b'").run();
    db.prepare("DELETE FROM members WHERE id = 'a'").run();
    expect(listed(index)).toEqual(['c@11']);
    expect(listed(index, { latMin: 10.5, latMax: 11.5, lonMin: 20.5, lonMax: 21.5 })).toEqual([
      'c@11',
    ]);
    // The latitude of c, 11, fits this box, but its longitude of 21 lies west of 21.5, so
    // longitude has to filter as well.
    expect(listed(index, { latMin: 10.5, latMax: 11.5, lonMin: 21.5, lonMax: 22.5 })).toEqual([]);
  });

  it('reads every member anew once the log has moved on past what it applied', () => {
    add(db, 'a', 0, 0);
    add(db, 'b', 0, 0);
    const index = createNearbyIndex(db);
    expect(listed(index)).toEqual(['a@0', 'b@0']);
    // The move of b leaves the log among the oldest changes, before the index sees it.
    db.prepare("UPDATE members SET latitude = 5 WHERE id = 'b'").run();
    const move = db.prepare("UPDATE members SET latitude = ? WHERE id = 'a'");
    db.transaction(() => {
      // With `i % 80` each step writes a latitude different from the one before, so each update is
      // logged. The last step is 10,050, and 10,050 % 80 = 50, so a ends at 50.
      for (let i = 1; i <= 10_050; i += 1) move.run(i % 80);
    })();
    expect(db.prepare('SELECT COUNT(*) FROM member_changes').pluck().get()).toBe(10_000);
    expect(listed(index)).toEqual([`a@${10_050 % 80}`, 'b@5']);
  });
});
