// The module's mirror of the host's logged-in user, reloaded before app start and on every
// user event. Fields are taken as the host sends them; a wrong-typed entry stops the reload
// there, and the fields already assigned keep their new values.
import { readBool, readInt, readMap, readText, type HostMap } from '../platform/host_values';
import { textForm } from '../platform/text_form';
import { regTypeText, userRegTypeMap, type VnUseRegType } from './vn_use_reg_type';
import { VonuUserManager } from './vonu_user_manager';

// The session id is a credential: text forms show only whether there is one.
const SID_MASK = '***';

export class VonuSmartUserInfo {
  private static _instance: VonuSmartUserInfo | undefined;

  static get instance(): VonuSmartUserInfo {
    VonuSmartUserInfo._instance ??= new VonuSmartUserInfo();
    return VonuSmartUserInfo._instance;
  }

  sid: string | undefined;
  uid: string | undefined;
  headIconUrl: string | undefined;
  nickName: string | undefined;
  userName: string | undefined;
  phoneNumber: string | undefined;
  email: string | undefined;
  countryCode: string | undefined;
  isLogin = false;
  regionCode: string | undefined;
  domain: HostMap | undefined;
  timezoneId: string | undefined;
  partnerIdentity: string | undefined;
  mbHost: string | undefined;
  gwHost: string | undefined;
  port: number | undefined;
  useSSL: boolean | undefined;
  quicHost: string | undefined;
  quicPort: number | undefined;
  useQUIC: boolean | undefined;
  userType: number | undefined;
  extras: HostMap | undefined;
  tempUnit: number | undefined;
  /** The registration code as sent; `regFrom` decodes it. */
  private _regFrom: number | undefined;
  snsNickname: string | undefined;
  ecode: string | undefined;

  private constructor() {}

  /** How the account was registered; undefined for an absent or unknown code. */
  get regFrom(): VnUseRegType | undefined {
    return this._regFrom === undefined ? undefined : userRegTypeMap.get(this._regFrom);
  }

  /** Reloads the mirror from the host. */
  async asyncData(): Promise<void> {
    const map = await VonuUserManager.getUserMap();
    this.sid = readText(map, 'sid');
    this.uid = readText(map, 'uid');
    this.headIconUrl = readText(map, 'headIconUrl');
    this.nickName = readText(map, 'nickName');
    this.userName = readText(map, 'userName');
    this.phoneNumber = readText(map, 'phoneNumber');
    this.email = readText(map, 'email');
    this.countryCode = readText(map, 'countryCode');
    this.isLogin = readBool(map, 'isLogin') ?? false;
    this.regionCode = readText(map, 'regionCode');
    this.domain = readMap(map, 'domain');
    this.timezoneId = readText(map, 'timezoneId');
    this.partnerIdentity = readText(map, 'partnerIdentity');
    this.mbHost = readText(map, 'mbHost');
    this.gwHost = readText(map, 'gwHost');
    this.port = readInt(map, 'port');
    this.useSSL = readBool(map, 'useSSL');
    this.quicHost = readText(map, 'quicHost');
    this.quicPort = readInt(map, 'quicPort');
    this.useQUIC = readBool(map, 'useQUIC');
    this.tempUnit = readInt(map, 'tempUnit');
    this._regFrom = readInt(map, 'regFrom');
    this.snsNickname = readText(map, 'snsNickname');
    this.ecode = readText(map, 'ecode');
    this.userType = readInt(map, 'userType');
    this.extras = readMap(map, 'extras');
  }

  toString(): string {
    const regFrom = this.regFrom;
    return textForm({
      sid: this.sid === undefined ? undefined : SID_MASK,
      uid: this.uid,
      headIconUrl: this.headIconUrl,
      nickname: this.nickName,
      userName: this.userName,
      phoneNumber: this.phoneNumber,
      email: this.email,
      countryCode: this.countryCode,
      isLogin: this.isLogin,
      regionCode: this.regionCode,
      domain: this.domain,
      timezoneId: this.timezoneId,
      partnerIdentity: this.partnerIdentity,
      mbHost: this.mbHost,
      gwHost: this.gwHost,
      port: this.port,
      useSSL: this.useSSL,
      quicHost: this.quicHost,
      quicPort: this.quicPort,
      useQUIC: this.useQUIC,
      tempUnit: this.tempUnit,
      regFrom: regFrom === undefined ? undefined : regTypeText(regFrom),
      snsNickname: this.snsNickname,
      ecode: this.ecode,
      userType: this.userType,
      extras: this.extras,
    });
  }
}
