// On/off state of the four notification channels of a home; 1 is on.
import { readAny, requireMap, type HostMap } from '../../../platform/host_values';
import { textForm } from '../../../platform/text_form';
import { parseDecimalId } from '../../../platform/decimal_integer';

export interface PushCategoryFields {
  email?: number;
  push?: number;
  sms?: number;
  voicecall?: number;
}

export interface PushCategoryJson {
  email: number | null;
  push: number | null;
  sms: number | null;
  voicecall: number | null;
}

// The host sends these either as numbers or as digit texts; both read through their text form.
// Any 64-bit integer reads; only 1 means on, so one past 2^53 may round.
function readCategory(map: HostMap, key: string): number {
  return Number(parseDecimalId(textForm(readAny(map, key)), key));
}

export class PushCategoryModel implements PushCategoryFields {
  email?: number;
  push?: number;
  sms?: number;
  voicecall?: number;

  constructor(fields: PushCategoryFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): PushCategoryModel {
    const map = requireMap(json, 'PushCategoryModel');
    const model = new PushCategoryModel();
    model.email = readCategory(map, 'email');
    model.push = readCategory(map, 'push');
    model.sms = readCategory(map, 'sms');
    model.voicecall = readCategory(map, 'voicecall');
    return model;
  }

  toJson(): PushCategoryJson {
    return {
      email: this.email ?? null,
      push: this.push ?? null,
      sms: this.sms ?? null,
      voicecall: this.voicecall ?? null,
    };
  }

  toString(): string {
    return textForm(this.toJson());
  }
}
