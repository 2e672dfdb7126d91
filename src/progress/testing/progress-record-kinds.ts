// The record kinds of this feature that other features' test kits store.
export { historyEntryKind } from '../history-entry';
export { settingsEntryKind } from '../settings-entry';
export { trainingStatKind } from '../training-stat';
