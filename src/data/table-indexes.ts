import { journalIndexStatements } from './sync/journal-indexes';

/**
 * The indexes of the date columns that day and month reads cut by: the training history, the
 * completed trainings, the weights, the desired weights, the body measurements by kind and the
 * achievement points by kind. The stored texts sort in time order (ISO-8601 of the UTC instant,
 * or year-month-day), so a range of two texts is one index search.
 */
export const dateIndexStatements: readonly string[] = [
  'CREATE INDEX IF NOT EXISTS `history_date` ON `history` (`date`)',
  'CREATE INDEX IF NOT EXISTS `stat_training_complete_date` ON `stat_training` (`completeDate`)',
  'CREATE INDEX IF NOT EXISTS `stat_weight_date` ON `stat_weight` (`date`)',
  'CREATE INDEX IF NOT EXISTS `stat_desired_weight_date` ON `stat_desired_weight` (`date`)',
  'CREATE INDEX IF NOT EXISTS `body_sizes_type_date` ON `body_sizes` (`type`, `date`)',
  'CREATE INDEX IF NOT EXISTS `achievement_points_classify_date` ON `achievement_points` (`classify`, `date`)',
];

/** Every index of the schema, in creation order. */
export const indexStatements: readonly string[] = [...journalIndexStatements, ...dateIndexStatements];
