import Database from 'better-sqlite3';
import { schemaSql, schemaVersion } from './schema';

/**
 * Opens (or creates) the SQLite file with the settings every connection needs:
 * WAL so that readers never wait for the writer, `synchronous = FULL` so that a committed
 * change survives a power cut (WAL's default NORMAL may lose the last commits), and foreign
 * keys on. A new file gets the schema; a file from a newer version is refused rather than
 * misread.
 */
export function openDatabase(file: string): Database.Database {
  const db = new Database(file);
  try {
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = FULL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    const version = db.pragma('user_version', { simple: true }) as number;
    if (version === 0) {
      db.transaction(() => {
        db.exec(schemaSql);
        db.pragma(`user_version = ${schemaVersion}`);
      })();
    } else if (version !== schemaVersion) {
      throw new Error(`database ${file} has schema version ${version}; this server knows ${schemaVersion}`);
    }
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}
