/** The room the plan's editing pages keep under their list for the button fixed at the bottom. */
export const bottomButtonRoom = 90;
