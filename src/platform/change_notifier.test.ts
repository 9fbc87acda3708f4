import { afterEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { ErrorHooks, type ErrorHook } from './error_capture/error_hooks';
import type { ErrorDetails } from './error_capture/error_details';

const originalHook: ErrorHook = ErrorHooks.onError;

afterEach(() => {
  ErrorHooks.onError = originalHook;
});

describe('ChangeNotifier', () => {
  it('calls its listeners in order, each as often as it was added', () => {
    const notifier = new ChangeNotifier();
    const heard: string[] = [];
    const a = () => heard.push('a');
    notifier.addListener(a);
    notifier.addListener(() => heard.push('b'));
    notifier.addListener(a);
    notifier.notifyListeners();
    notifier.removeListener(a);
    notifier.notifyListeners();
    expect(heard).toEqual(['a', 'b', 'a', 'b', 'a']);
  });

  it('skips a listener removed during the notification and defers one added', () => {
    const notifier = new ChangeNotifier();
    const heard: string[] = [];
    const late = () => heard.push('late');
    const second = () => heard.push('second');
    notifier.addListener(() => {
      heard.push('first');
      notifier.removeListener(second);
      notifier.addListener(late);
    });
    notifier.addListener(second);
    notifier.notifyListeners();
    expect(heard).toEqual(['first']);
  });

  it('reports a listener that throws and still calls the rest', () => {
    const seen: ErrorDetails[] = [];
    ErrorHooks.onError = (details) => seen.push(details);
    const notifier = new ChangeNotifier();
    const failure = new Error('listener failed');
    let after = 0;
    notifier.addListener(() => {
      throw failure;
    });
    notifier.addListener(() => after++);
    notifier.notifyListeners();
    expect([after, seen.map((d) => [d.exception, d.library])]).toEqual([
      1,
      [[failure, 'foundation library']],
    ]);
  });

  it('drops its listeners on dispose and refuses new ones', () => {
    const notifier = new ChangeNotifier();
    let heard = 0;
    notifier.addListener(() => heard++);
    notifier.dispose();
    notifier.notifyListeners();
    expect([heard, notifier.hasListeners]).toEqual([0, false]);
    expect(() => notifier.addListener(() => heard++)).toThrow(/used after being disposed/);
  });
});
