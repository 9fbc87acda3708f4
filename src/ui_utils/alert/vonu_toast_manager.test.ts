/*
 * Checks the fixed root toast settings and the registry that closes showing toasts. The registry
 * is one object for the whole process, so a toast left in it would carry over into the next test.
 * Toasts are therefore made through a helper that registers them and also lists them, and a hook
 * after each test takes the listed ones out. Fake toasts write to a log when closed, which shows
 * both the order and the flag passed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { VonuToastDefaults, VonuToastPosition } from './vonu_toast_defaults';
import { _VonuToastManager, type _VonuToastViewState } from './vonu_toast_manager';

const manager = _VonuToastManager.instance;
const pack = { defaults: VonuToastDefaults.root };
const shown: _VonuToastViewState[] = [];

/** A toast that notes its closings in `log` and, when `leaves`, leaves the registry. */
function show(name: string, log: string[], leaves = false): _VonuToastViewState {
  const toast: _VonuToastViewState = {
    close(immediately) {
      log.push(`${name}:${immediately}`);
      // Leaving here changes the registry while dismissAllToast is still going through its toasts.
      if (leaves) manager.remove(toast);
    },
  };
  manager.add(toast, pack);
  shown.push(toast);
  return toast;
}

afterEach(() => {
  // splice(0) empties the list while handing over its toasts; removing one that has already left
  // changes nothing.
  for (const toast of shown.splice(0)) manager.remove(toast);
});

describe('toast defaults', () => {
  it('are the root view settings, fixed', () => {
    const defaults = VonuToastDefaults.root;
    expect({ ...defaults }).toEqual({
      duration: 4000,
      position: VonuToastPosition.center,
      firstFlag: true,
      secondFlag: true,
      textDirection: 'ltr',
      firstLength: 66.0,
      secondLength: 10.0,
    });
    expect(Object.isFrozen(defaults)).toBe(true);
    expect(String(defaults.position)).toBe('VonuToastPosition.center');
  });
});

describe('toast manager', () => {
  it('is one per process', () => {
    expect(_VonuToastManager.instance).toBe(manager);
  });

  it('shows a toast only while one is registered', () => {
    expect(manager.hasShowingToast).toBe(false);
    const toast = show('a', []);
    expect(manager.hasShowingToast).toBe(true);
    manager.remove(toast);
    expect(manager.hasShowingToast).toBe(false);
  });

  // Passing undefined takes the parameter's default, so the first row stands for a call without an
  // argument and logs a:false, then b:false.
  it.each([
    [undefined, false],
    [false, false],
    [true, true],
  ])('closes every toast oldest first, immediately given as %s', (immediately, expected) => {
    const log: string[] = [];
    show('a', log);
    show('b', log);
    manager.dismissAllToast(immediately);
    expect(log).toEqual([`a:${expected}`, `b:${expected}`]);
  });

  it('reaches every toast also when each leaves the registry as it closes', () => {
    const log: string[] = [];
    show('a', log, true);
    show('b', log, true);
    show('c', log, true);
    manager.dismissAllToast();
    expect(log).toEqual(['a:false', 'b:false', 'c:false']);
    expect(manager.hasShowingToast).toBe(false);
  });
});
