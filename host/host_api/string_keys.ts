// Every key the module looks up in the host's native strings library, with its English text.
// Written out by hand, because the host check page ships it; a test holds it to the module's
// look-ups and to the simulator's English table.

export interface StringKey {
  readonly key: string;
  readonly english: string;
}

/** Sorted by key. */
export const moduleStringKeys: readonly StringKey[] = [
  { key: 'action_back', english: 'Back' },
  { key: 'close time picker', english: 'Close time picker' },
  { key: 'home_security_notification_settings', english: 'Security notifications' },
  { key: 'hs_end_time', english: 'End time' },
  { key: 'hs_push_not_disturb', english: 'Do not disturb' },
  { key: 'hs_security_default_setting', english: 'Default settings' },
  { key: 'hs_security_push', english: 'Push security events' },
  { key: 'hs_security_push_config', english: 'Push configuration' },
  { key: 'hs_security_reset', english: 'Reset' },
  { key: 'hs_start_time', english: 'Start time' },
  { key: 'load_error', english: 'Failed to load' },
  { key: 'scene_end_time', english: 'End' },
  { key: 'scene_next_day', english: 'Next day' },
  { key: 'scene_start_time', english: 'Start' },
  { key: 'scene_today', english: 'Today' },
  { key: 'vn_cancel', english: 'Cancel' },
  { key: 'vn_confirm', english: 'Confirm' },
];
