/**
 * The indexes of the journal's hot lookups beside the action table's key (whose first columns,
 * the entity's uid and type, serve an entity's actions): the unsent actions in usn order (each
 * send page, the highest usn, the re-dating and shifting of unsent actions) and the links changed
 * since a date. `IF NOT EXISTS` lets every open add whatever a file lacks, whichever build wrote
 * it; a build that does not know them reads the file as before.
 */
export const journalIndexStatements: readonly string[] = [
  'CREATE INDEX IF NOT EXISTS `sync_action_usn` ON `sync_action` (`usn`)',
  'CREATE INDEX IF NOT EXISTS `sync_link_modified` ON `sync_link` (`modified`)',
];
