// One switch of a configuration mode, standing for one message type.
import { readId, readInt, readText, requireMap, type HostId } from '../../../platform/host_values';
import { DisturbList, type DisturbListJson } from './disturb_list';
import { readRecordList } from './record_list';

export interface SwitchListFields {
  name?: string;
  sortOrder?: number;
  /** The message type; its decimal text names the switch to the host. */
  type?: HostId;
  /** 1 is on, 0 is off. */
  value?: number;
  disturbList?: DisturbList[];
}

export interface SwitchListJson {
  name: string | null;
  sortOrder: number | null;
  type: HostId | null;
  value: number | null;
  disturbList?: DisturbListJson[];
}

/** The decimal text that names `entry`'s message type to the host; none without a type, whose
 * switch names nothing the host could change. */
export function messageTypeOf(entry: SwitchList): string | undefined {
  return entry.type === undefined ? undefined : String(entry.type);
}

export class SwitchList implements SwitchListFields {
  name?: string;
  sortOrder?: number;
  type?: HostId;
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
    entry.type = readId(map, 'type');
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
