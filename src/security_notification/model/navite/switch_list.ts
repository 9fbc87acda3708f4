// One switch of a configuration mode, standing for one message type.
import { readInt, readText, requireMap } from '../../../platform/host_values';
import { DisturbList, type DisturbListJson } from './disturb_list';
import { readRecordList } from './record_list';

export interface SwitchListFields {
  name?: string;
  sortOrder?: number;
  /** The message type; its decimal text names the switch to the host. */
  type?: number;
  /** 1 is on, 0 is off. */
  value?: number;
  disturbList?: DisturbList[];
}

export interface SwitchListJson {
  name: string | null;
  sortOrder: number | null;
  type: number | null;
  value: number | null;
  disturbList?: DisturbListJson[];
}

export class SwitchList implements SwitchListFields {
  name?: string;
  sortOrder?: number;
  type?: number;
  value?: number;
  disturbList?: DisturbList[];

  constructor(fields: SwitchListFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): SwitchList {
    const map = requireMap(json, 'SwitchList');
    const entry = new SwitchList();
    entry.name = readText(map, 'name');
    entry.sortOrder = readInt(map, 'sortOrder');
    entry.type = readInt(map, 'type');
    entry.value = readInt(map, 'value');
    entry.disturbList = readRecordList(map, 'disturbList', DisturbList.fromJson);
    return entry;
  }

  toJson(): SwitchListJson {
    const json: SwitchListJson = {
      name: this.name ?? null,
      sortOrder: this.sortOrder ?? null,
      type: this.type ?? null,
      value: this.value ?? null,
    };
    if (this.disturbList) json.disturbList = this.disturbList.map((period) => period.toJson());
    return json;
  }
}
