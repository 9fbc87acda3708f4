// The native resource library's text tables: every key the module looks up, in English and
// Chinese. A few Chinese entries are empty on purpose, so the untranslated key shows as itself.

export type Language = 'en' | 'zh';

export const LANGUAGES: readonly { value: Language; label: string; locale: string }[] = [
  { value: 'en', label: 'English', locale: 'en-US' },
  { value: 'zh', label: 'Chinese', locale: 'zh-Hans-CN' },
];

export const STRING_KEYS = [
  'load_error',
  'action_back',
  'home_security_notification_settings',
  'hs_security_push',
  'hs_security_push_config',
  'hs_security_default_setting',
  'hs_security_reset',
  'hs_push_not_disturb',
  'hs_start_time',
  'hs_end_time',
  'scene_today',
  'scene_next_day',
  'scene_start_time',
  'scene_end_time',
  'vn_cancel',
  'vn_confirm',
  'close time picker',
] as const;

export type StringKey = (typeof STRING_KEYS)[number];

type StringTable = Readonly<Record<StringKey, string>>;

const english: StringTable = {
  load_error: 'Failed to load',
  action_back: 'Back',
  home_security_notification_settings: 'Security notifications',
  hs_security_push: 'Push security events',
  hs_security_push_config: 'Push configuration',
  hs_security_default_setting: 'Default settings',
  hs_security_reset: 'Reset',
  hs_push_not_disturb: 'Do not disturb',
  hs_start_time: 'Start time',
  hs_end_time: 'End time',
  scene_today: 'Today',
  scene_next_day: 'Next day',
  scene_start_time: 'Start',
  scene_end_time: 'End',
  vn_cancel: 'Cancel',
  vn_confirm: 'Confirm',
  'close time picker': 'Close time picker',
};

const chinese: StringTable = {
  load_error: '加载失败',
  action_back: '返回',
  home_security_notification_settings: '安防通知设置',
  hs_security_push: '安防事件推送',
  hs_security_push_config: '推送配置',
  hs_security_default_setting: '',
  hs_security_reset: '重置',
  hs_push_not_disturb: '免打扰',
  hs_start_time: '开始时间',
  hs_end_time: '结束时间',
  scene_today: '当天',
  scene_next_day: '次日',
  scene_start_time: '',
  scene_end_time: '',
  vn_cancel: '取消',
  vn_confirm: '确定',
  'close time picker': '关闭时间选择器',
};

const tables: Readonly<Record<Language, StringTable>> = { en: english, zh: chinese };

/** The text of `key` in `language`; empty when the table has none, as the native library answers. */
export function localizedString(language: Language, key: string): string {
  const table = tables[language];
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key as StringKey] : '';
}

/** The device map's locale for `language`. */
export function localeOf(language: Language): string {
  return LANGUAGES.find((l) => l.value === language)!.locale;
}
