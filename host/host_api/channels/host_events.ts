// The named host events the module asks for and follows on "glide_broadcaster".

export const THEME_CHANGED = 'kVNThemeChangedNotification';

/** Android: one user event whose data says what happened. */
export const ANDROID_USER_EVENT = 'global_user_event';

/** iOS: one notification per kind of user change. */
export const IOS_USER_EVENTS = [
  'VNUserDidRegisterSuccessNotification',
  'VNUserDidLoginSuccessNotification',
  'VNUserDidAutoLoginSuccessNotification',
  'VNUserDidForcedLogOutNotification',
  'VNUserDidLogOutNotification',
  'VNUserDidCompleteInfoNotification',
] as const;

export const HOST_EVENT_NAMES = [THEME_CHANGED, ANDROID_USER_EVENT, ...IOS_USER_EVENTS] as const;
