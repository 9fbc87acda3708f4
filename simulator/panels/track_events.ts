// The module's calls on the tracking channel, read for the desk's tracking panel: click,
// page-enter and named events, and the answers to circle points.
import {
  readBool,
  readFloat,
  readMap,
  readText,
  requireMap,
  type HostMap,
} from '../../src/platform/host_values';
import type { CircleBox } from '../desk/circle_overlay';
import type { HostLogEntry } from '../host/host_log';
import { compact } from '../log/log_line';

export const TRACK_CHANNEL = 'vonu_glide_track';

export type TrackEvent =
  | { kind: 'click'; xpath: string; image: string; business: HostMap }
  | { kind: 'page-enter'; currentPage: string }
  /** An "autoTrack.track" whose event type is neither a click nor a page enter. */
  | { kind: 'other'; eventType: string; args: HostMap }
  | { kind: 'manual'; event: string; attributes: HostMap }
  | { kind: 'unreadable'; method: string; error: string; raw: string };

export interface CircleInfo extends CircleBox {
  xpath: string;
  image: string;
  belongPage: string;
  circlePath: string;
  isInList: boolean;
}

export interface TrackCall {
  method: string;
  args: unknown;
}

/** The call when the entry is a module call on the tracking channel. */
export function trackCallOf(entry: HostLogEntry): TrackCall | undefined {
  if (entry.type !== 'envelope' || entry.direction !== 'from-module') return undefined;
  const m = entry.message;
  if (m.kind !== 'call' || m.channel !== TRACK_CHANNEL || typeof m.method !== 'string') {
    return undefined;
  }
  return { method: m.method, args: m.args };
}

/** The event a tracking call carries; undefined for the circle-selection methods. */
export function readTrackEvent({ method, args }: TrackCall): TrackEvent | undefined {
  if (method !== 'autoTrack.track' && method !== 'track.event') return undefined;
  try {
    const map = requireMap(args, method);
    return method === 'track.event' ? manualEvent(map) : autoEvent(map);
  } catch (error) {
    return { kind: 'unreadable', method, error: String(error), raw: compact(args) };
  }
}

function autoEvent(map: HostMap): TrackEvent {
  const eventType = readText(map, 'eventType') ?? '';
  switch (eventType) {
    case 'event.click':
      return {
        kind: 'click',
        xpath: readText(map, 'xpath') ?? '',
        image: readText(map, 'image') ?? '',
        business: readMap(map, 'business') ?? {},
      };
    case 'page.enter':
      return { kind: 'page-enter', currentPage: readText(map, 'currentPage') ?? '' };
    default:
      return { kind: 'other', eventType, args: map };
  }
}

function manualEvent(map: HostMap): TrackEvent {
  return {
    kind: 'manual',
    event: readText(map, 'event') ?? '',
    attributes: readMap(map, 'attributes') ?? {},
  };
}

/** Reads a "circle.callbackCircleInfo" answer; a missing or wrong-typed box field, or a
 * negative size, raises a TypeError naming it. */
export function readCircleInfo(args: unknown): CircleInfo {
  const map = requireMap(args, 'circle info');
  const edge = (key: keyof CircleBox) => {
    const value = readFloat(map, key);
    if (value === undefined) throw new TypeError(`${key}: missing`);
    return value;
  };
  const size = (key: 'width' | 'height') => {
    const value = edge(key);
    if (value < 0) throw new TypeError(`${key}: negative`);
    return value;
  };
  return {
    x: edge('x'),
    y: edge('y'),
    width: size('width'),
    height: size('height'),
    xpath: readText(map, 'xpath') ?? '',
    image: readText(map, 'image') ?? '',
    belongPage: readText(map, 'belongPage') ?? '',
    circlePath: readText(map, 'circlePath') ?? '',
    isInList: readBool(map, 'isInList') ?? false,
  };
}
