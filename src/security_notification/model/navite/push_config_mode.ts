// One mode of the push configuration: a named group of switches.
import { readBool, readText, requireMap } from '../../../platform/host_values';
import { readRecordList } from './record_list';
import { SwitchList, type SwitchListJson } from './switch_list';

export interface PushConfigModeFields {
  /** Sent back to the host to reset the mode. */
  bizKey?: string;
  /** True while the mode is at its default settings. */
  isDefault?: boolean;
  name?: string;
  switchList?: SwitchList[];
}

export interface PushConfigModeJson {
  bizKey: string | null;
  isDefault: boolean | null;
  name: string | null;
  switchList?: SwitchListJson[];
}

export class PushConfigMode implements PushConfigModeFields {
  bizKey?: string;
  isDefault?: boolean;
  name?: string;
  switchList?: SwitchList[];

  constructor(fields: PushConfigModeFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): PushConfigMode {
    const map = requireMap(json, 'PushConfigMode');
    const mode = new PushConfigMode();
    mode.bizKey = readText(map, 'bizKey');
    mode.isDefault = readBool(map, 'isDefault');
    mode.name = readText(map, 'name');
    mode.switchList = readRecordList(map, 'switchList', SwitchList.fromJson);
    return mode;
  }

  toJson(): PushConfigModeJson {
    const json: PushConfigModeJson = {
      bizKey: this.bizKey ?? null,
      isDefault: this.isDefault ?? null,
      name: this.name ?? null,
    };
    if (this.switchList) json.switchList = this.switchList.map((entry) => entry.toJson());
    return json;
  }
}
