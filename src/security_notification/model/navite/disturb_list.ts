// One do-not-disturb period of a switch: start and end are times of day such as "23:59".
import { readId, readInt, readText, requireMap, type HostId } from '../../../platform/host_values';

export interface DisturbListFields {
  bizId?: string;
  endTime?: string;
  gmtCreate?: number;
  gmtModified?: number;
  /** Absent until the host has stored the period; exact however long, as it goes back. */
  id?: HostId;
  startTime?: string;
  timeZoneId?: string;
}

export interface DisturbListJson {
  bizId: string | null;
  endTime: string | null;
  gmtCreate: number | null;
  gmtModified: number | null;
  id: HostId | null;
  startTime: string | null;
  timeZoneId: string | null;
}

export class DisturbList implements DisturbListFields {
  bizId?: string;
  endTime?: string;
  gmtCreate?: number;
  gmtModified?: number;
  id?: HostId;
  startTime?: string;
  timeZoneId?: string;

  constructor(fields: DisturbListFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): DisturbList {
    const map = requireMap(json, 'DisturbList');
    const period = new DisturbList();
    period.bizId = readText(map, 'bizId');
    period.endTime = readText(map, 'endTime');
    period.gmtCreate = readInt(map, 'gmtCreate');
    period.gmtModified = readInt(map, 'gmtModified');
    period.id = readId(map, 'id');
    period.startTime = readText(map, 'startTime');
    period.timeZoneId = readText(map, 'timeZoneId');
    return period;
  }

  toJson(): DisturbListJson {
    return {
      bizId: this.bizId ?? null,
      endTime: this.endTime ?? null,
      gmtCreate: this.gmtCreate ?? null,
      gmtModified: this.gmtModified ?? null,
      id: this.id ?? null,
      startTime: this.startTime ?? null,
      timeZoneId: this.timeZoneId ?? null,
    };
  }
}
