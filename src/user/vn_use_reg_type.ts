// How the user's account was registered, and the host's integer codes for it.
import { BiMap } from '../platform/bimap';

export enum VnUseRegType {
  mail = 'mail',
  phone = 'phone',
  other = 'other',
  qq = 'qq',
  weibo = 'weibo',
  fackbook = 'fackbook',
  twitter = 'twitter',
  wechat = 'wechat',
  appleId = 'appleId',
  google = 'google',
}

/** "VnUseRegType.phone" and so on. */
export function regTypeText(type: VnUseRegType): string {
  return `VnUseRegType.${type}`;
}

/** Host code ↔ kind. */
export const userRegTypeMap = new BiMap<number, VnUseRegType>([
  [0, VnUseRegType.mail],
  [1, VnUseRegType.phone],
  [2, VnUseRegType.other],
  [3, VnUseRegType.qq],
  [4, VnUseRegType.weibo],
  [5, VnUseRegType.fackbook],
  [6, VnUseRegType.twitter],
  [7, VnUseRegType.wechat],
  [8, VnUseRegType.appleId],
  [9, VnUseRegType.google],
]);
