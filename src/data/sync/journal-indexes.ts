/**
 * The indexes of the journal's hot lookups: an entity's actions (each save of an existing record
 * compares against them; the entity rejected by the server is found by its add), the unsent
 * actions in usn order (each send page, the highest usn, the re-dating and shifting of unsent
 * actions) and the links changed since a date. `IF NOT EXISTS` lets every open add whatever a
 * file lacks, whichever build wrote it; a build that does not know them reads the file as before.
 */
export const journalIndexStatements: readonly string[] = [
  'CREATE INDEX IF NOT EXISTS `sync_action_entity` ON `sync_action` (`entityUid`, `entityType`, `type`)',
  'CREATE INDEX IF NOT EXISTS `sync_action_usn` ON `sync_action` (`usn`)',
  'CREATE INDEX IF NOT EXISTS `sync_link_modified` ON `sync_link` (`modified`)',
];

/**
 * Rewrites the journal keys of earlier builds (the SHA-1 of the key's text, in hex) as the text
 * itself (`SyncAction.primaryKey`), from the columns each row holds; run at every open of an
 * existing file. Every key of a file has the one form or the other (the rewrite is one
 * statement), so the first row tells which: when it holds a text key, the row range is empty and
 * nothing is read. A text key never has the hash's form, since every entity type's name has
 * letters beyond "f".
 */
export const journalKeyUpgrade =
  'UPDATE `sync_action` SET `primaryKey` = `type` || `entityType` || `entityUid` || COALESCE(`fieldName`, ' +
  "'null') || CASE WHEN `type` IN ('link', 'unlink') THEN COALESCE(`fieldValue`, '') ELSE '' END " +
  "WHERE rowid >= (SELECT CASE WHEN `first`.`primaryKey` GLOB '" +
  '[0-9a-f]'.repeat(40) +
  "' THEN 0 ELSE 9223372036854775807 END FROM `sync_action` AS `first` LIMIT 1)";
