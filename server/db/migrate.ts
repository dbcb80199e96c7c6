import type Database from 'better-sqlite3';

/** One step of the database's schema, run once on every file that has not had it. */
export interface Migration {
  /** What the step changes, for the error when it fails. */
  name: string;
  up: (db: Database.Database) => void;
}

/**
 * Brings the file to the last version of `migrations`. The file's version is its
 * `PRAGMA user_version`: how many of the steps it has had. Each missing step runs in order, in a
 * transaction with the version it reaches, so a step that fails leaves the file as it was
 * before that step. A file of a later version than this service knows is refused.
 */
export function migrate(db: Database.Database, migrations: readonly Migration[]): void {
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version > migrations.length) {
    throw new Error(
      `The database file is of version ${version}, made by a newer service than this one ` +
        `(version ${migrations.length}); start that service, or start this one with --reset.`,
    );
  }
  migrations.slice(version).forEach((migration, index) => {
    const next = version + index + 1;
    try {
      db.transaction(() => {
        migration.up(db);
        db.pragma(`user_version = ${next}`);
      })();
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      throw new Error(`Database step ${next} (${migration.name}) failed: ${reason}`);
    }
  });
}
