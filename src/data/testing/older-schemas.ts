/*
 * Builds SQLite files in old table layouts, so that code which opens or upgrades a database can
 * start from one. The two SQL texts are layers: the later one alters the history table and so runs
 * only after the version-1 text, joined to it in one string or executed second. ADD COLUMN
 * appends, which puts title behind rate in such a file. The writer takes SQL and version number
 * separately and does not compare them, so the caller has to pass a pair that belongs together.
 */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

// Files written by earlier builds, with the tables as those builds created them.

/** The tables of a version-1 file, as that build created them. */
export const versionOneSchema = `
  CREATE TABLE local_settings (key TEXT PRIMARY KEY, value TEXT, type TEXT);
  CREATE TABLE sync_data (key TEXT PRIMARY KEY, value TEXT, type TEXT);
  CREATE TABLE sync_action (primaryKey TEXT NOT NULL PRIMARY KEY, usn INTEGER, entityUid TEXT, entityType TEXT, date INTEGER, type TEXT, fieldName TEXT, fieldValue TEXT, valueType TEXT);
  CREATE TABLE sync_file (uid TEXT PRIMARY KEY, fileType TEXT, remotePath TEXT, localPath TEXT, created TEXT, modified TEXT, exist INTEGER, isRemoved INTEGER);
  CREATE TABLE sync_link (entityType TEXT, entityUid TEXT, otherType TEXT, otherUid TEXT, modified TEXT, isRemoved INTEGER, PRIMARY KEY (entityType, entityUid, otherType, otherUid));
  CREATE TABLE syncable_settings (uid TEXT PRIMARY KEY, created TEXT, modified TEXT, value TEXT, type TEXT, isRemoved INTEGER);
  CREATE TABLE training (uid TEXT PRIMARY KEY, created TEXT, modified TEXT, level TEXT, position INTEGER, isRemoved INTEGER);
  CREATE TABLE training_exercise (uid TEXT PRIMARY KEY, classify TEXT, count INTEGER, position INTEGER, trainingUid TEXT, completed INTEGER, created TEXT, modified TEXT, isRemoved INTEGER);
  CREATE TABLE training_course (uid TEXT PRIMARY KEY, created TEXT, modified TEXT, title TEXT, type TEXT, level TEXT, withoutJumps INTEGER, startDate TEXT, endDate TEXT, isRemoved INTEGER);
  CREATE TABLE notifications (uid TEXT PRIMARY KEY, created TEXT, modified TEXT, title TEXT, startDate TEXT, type TEXT, enabled INTEGER, isRemoved INTEGER, days TEXT);
  CREATE TABLE exercise_favorite (uid TEXT PRIMARY KEY, classify TEXT, created TEXT, modified TEXT, isRemoved INTEGER);
  CREATE TABLE app_notifications_settings (key TEXT PRIMARY KEY, value TEXT, type TEXT);
  CREATE TABLE app_notifications_data (id INTEGER PRIMARY KEY, created TEXT, scheduled TEXT, entityType TEXT, entityId TEXT);
  CREATE TABLE stat_weight (uid TEXT PRIMARY KEY, created TEXT, modified TEXT, date TEXT, time TEXT, value INTEGER, isRemoved INTEGER);
  CREATE TABLE history (uid TEXT PRIMARY KEY, courseUid TEXT, time TEXT, exerciseCount INTEGER, minutes INTEGER, kcals INTEGER, date TEXT, created TEXT, modified TEXT, isRemoved INTEGER, rate TEXT);
`;

/** What versions 2 to 5 added on top of version 1. */
export const versionTwoToFive = `
  ALTER TABLE history ADD COLUMN title TEXT DEFAULT '';
  CREATE TABLE user_profile (key TEXT PRIMARY KEY, value TEXT, type TEXT);
  CREATE TABLE stat_desired_weight (uid TEXT PRIMARY KEY, created TEXT, modified TEXT, date TEXT, time TEXT, value INTEGER, isRemoved INTEGER);
  CREATE TABLE exercise_speed (uid TEXT PRIMARY KEY, classify TEXT, speed INTEGER, created TEXT, modified TEXT, isRemoved INTEGER);
`;

/** Writes a database file at path holding sql, stamped with the schema version. */
export function writeDatabaseFile(path: string, version: number, sql: string): void {
  // better-sqlite3 creates a missing file but not a missing folder, so the folder comes first;
  // with recursive, an existing one is no error.
  mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  // Runs all statements of the text in turn. The CREATE TABLE lines have no IF NOT EXISTS, so a
  // path that already holds these tables makes this throw.
  db.exec(sql);
  db.pragma(`user_version = ${version}`);
  db.close();
}
