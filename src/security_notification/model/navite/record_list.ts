// Lists of records inside a record: absent when the key is missing or null, and every element
// must be a map.
import { readList, requireMap, type HostMap } from '../../../platform/host_values';

export function readRecordList<T>(
  map: HostMap,
  key: string,
  readRecord: (json: HostMap) => T,
): T[] | undefined {
  return readList(map, key)?.map((element, index) =>
    readRecord(requireMap(element, `${key}[${index}]`)),
  );
}
