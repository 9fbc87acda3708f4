// The phone's document-start script, run as a browser would run it: in a window of its own
// whose parent is the desk.
import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { HostState } from '../host/host_state';
import { DESK_NATIVE_RESOURCE, deskNativeResource } from '../host/native_resource';

const script = readFileSync(new URL('./host_injection.js', import.meta.url), 'utf8');

type Libraries = Record<string, { getNativeLocalizeString(key: unknown): string }>;

function runInPhone(parent: unknown): { VonuNativeLibraries?: Libraries } {
  const window: Record<string, unknown> = {};
  window.parent = parent ?? window;
  runInNewContext(script, { window });
  return window;
}

function onDesk(state: HostState) {
  return runInPhone({ [DESK_NATIVE_RESOURCE]: deskNativeResource(state) });
}

describe('phone document-start script', () => {
  it.each([
    ['android', 'libnative_resource.so'],
    ['ios', 'VNGuestffiPlugin.framework/VNGuestffiPlugin'],
  ] as const)('injects the %s library only, under %s', (platform, fileName) => {
    const state = new HostState();
    state.platform = platform;
    const { VonuNativeLibraries } = onDesk(state);
    expect(Object.keys(VonuNativeLibraries!)).toEqual([fileName]);
  });

  it("answers from the desk's table at call time, empty for a key it lacks", () => {
    const state = new HostState();
    const library = onDesk(state).VonuNativeLibraries!['libnative_resource.so']!;
    expect(library.getNativeLocalizeString('vn_cancel')).toBe('Cancel');
    state.language = 'zh';
    expect(library.getNativeLocalizeString('vn_cancel')).toBe('取消');
    expect(library.getNativeLocalizeString('scene_start_time')).toBe('');
    expect(library.getNativeLocalizeString(7)).toBe('');
  });

  it.each([
    ['opened on its own', undefined],
    ['in a frame of another page', {}],
    [
      'under a parent it may not read',
      new Proxy(
        {},
        {
          get() {
            throw new Error('SecurityError');
          },
        },
      ),
    ],
  ])('injects nothing when %s', (_case, parent) => {
    expect(runInPhone(parent).VonuNativeLibraries).toBeUndefined();
  });
});
