// Byte data out of a result model.
import { debugPrint } from '../../platform/debug_print';
import { isHostMap, readAny, requireMap } from '../../platform/host_values';
import type { VonuResultModel } from './vonu_result_model';

export function dataForKey(model: VonuResultModel, key: string): Uint8Array | undefined {
  if (!isHostMap(model.data)) debugPrint('❌❌:VonuResultModel.data is not a map');
  const value = readAny(requireMap(model.data, 'data'), key);
  if (value instanceof Uint8Array) return value;
  if (Array.isArray(value)) {
    return Uint8Array.from(value, (element, i) => {
      if (!Number.isInteger(element)) throw new TypeError(`${key}[${i}]: expected integer`);
      return element as number;
    });
  }
  return undefined;
}
