/**
 * The only flags a `set_flag` effect of the first-run flow may set: those the flow owns. Flags
 * that other parts of the app own (`hasCompletedOnboarding`, `user_profile`…) are never the flow
 * file's to write, whatever it says.
 */
export const FTUE_SETTABLE_FLAGS: ReadonlySet<string> = new Set([
  // A skip from a question: the flow was left early.
  'ftue_activation_skipped',
  // The id of the question the user skipped from.
  'ftue_skipped_at',
]);
