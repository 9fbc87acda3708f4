import { describe, expect, it, vi } from 'vitest';
import { NativeContainers } from './native_containers';

/** The stack over a peer that notes each call to the module as "method uniqueId [event]". */
function stackWithCalls(answer: () => Promise<unknown> = () => Promise.resolve(true)) {
  const calls: string[] = [];
  const invoke = vi.fn((channel: string, method: string, args?: unknown) => {
    expect(channel).toBe('vonu_page_container');
    const a = args as { uniqueId?: string; event?: string; name?: string; args?: unknown };
    calls.push([method, a.uniqueId ?? a.name, a.event].filter(Boolean).join(' '));
    return answer();
  });
  const stack = new NativeContainers({ invoke });
  const changes = vi.fn();
  stack.onChange(changes);
  return { stack, calls, invoke, changes };
}

const ids = (stack: NativeContainers) => stack.containers.map((c) => c.uniqueId);

describe('native containers', () => {
  it('pushes a new container on top, hides the previous front and shows the new one', () => {
    const { stack, calls, invoke, changes } = stackWithCalls();
    stack.open('securityNotifySetting');
    const second = stack.open('notify_configuration', { title: 'T' });
    expect(second).toEqual({
      uniqueId: 'c2',
      pageName: 'notify_configuration',
      params: { title: 'T' },
    });
    expect(calls).toEqual([
      'pushContainer c1',
      'containerLifecycle c1 appear',
      'pushContainer c2',
      'containerLifecycle c1 disappear',
      'containerLifecycle c2 appear',
    ]);
    expect(invoke.mock.calls[2]![2]).toEqual({
      uniqueId: 'c2',
      pageName: 'notify_configuration',
      params: { title: 'T' },
    });
    expect(stack.front?.uniqueId).toBe('c2');
    expect(changes).toHaveBeenCalledTimes(2);
  });

  it.each([
    [
      'the front',
      'c3',
      ['containerLifecycle c3 disappear', 'removeContainer c3', 'containerLifecycle c2 appear'],
      ['c1', 'c2'],
    ],
    ['one below the front', 'c2', ['removeContainer c2'], ['c1', 'c3']],
  ])('closing %s tells the module what changed', (_case, uniqueId, expected, left) => {
    const { stack, calls } = stackWithCalls();
    ['a', 'b', 'c'].forEach((page) => stack.open(page));
    calls.length = 0;
    expect(stack.close(uniqueId)).toBe(true);
    expect(calls).toEqual(expected);
    expect(ids(stack)).toEqual(left);
  });

  it('closes the last container without showing another, and never reuses an ID', () => {
    const { stack, calls } = stackWithCalls();
    stack.open('a');
    calls.length = 0;
    stack.close('c1');
    expect(calls).toEqual(['containerLifecycle c1 disappear', 'removeContainer c1']);
    expect(stack.front).toBeUndefined();
    expect(stack.open('a').uniqueId).toBe('c2');
  });

  it('answers false for a container that is not there, telling the module nothing', () => {
    const { stack, calls, changes } = stackWithCalls();
    stack.open('a');
    calls.length = 0;
    changes.mockClear();
    expect(stack.close('c9')).toBe(false);
    expect(calls).toEqual([]);
    expect(changes).not.toHaveBeenCalled();
  });

  it('sends a back press for the front container and leaves closing to the module', () => {
    const { stack, calls, invoke } = stackWithCalls();
    expect(stack.backPress()).toBe(false);
    stack.open('a');
    stack.open('b');
    calls.length = 0;
    expect(stack.backPress()).toBe(true);
    expect(calls).toEqual(['sendEvent lifecycle']);
    expect(invoke.mock.lastCall![2]).toEqual({
      name: 'lifecycle',
      args: { uniqueId: 'c2', type: 'backPressedCallback' },
    });
    expect(ids(stack)).toEqual(['c1', 'c2']);
  });

  it("reopens a session's containers bottom to top, then shows only the front one", () => {
    const { stack, calls, invoke } = stackWithCalls();
    const open = [
      { uniqueId: 'c1', pageName: 'securityNotifySetting', params: {} },
      { uniqueId: 'c4', pageName: 'notify_configuration', params: { title: 'T' } },
    ];
    stack.reopen(open);
    expect(calls).toEqual(['pushContainer c1', 'pushContainer c4', 'containerLifecycle c4 appear']);
    expect(invoke.mock.calls[1]![2]).toEqual(open[1]);
    expect(stack.containers).toEqual(open);
    expect(stack.open('a').uniqueId).toBe('c5');
  });

  it.each([
    ['with a container in front', ['a', 'b'], ['c2 background', 'c2 foreground']],
    ['at the home screen', [], []],
  ])('moves the app to the background and back %s', (_case, pages, expected) => {
    const { stack, calls, changes } = stackWithCalls();
    pages.forEach((page) => stack.open(page));
    calls.length = 0;
    changes.mockClear();
    expect(stack.moveApp('foreground')).toBe(false);
    expect(stack.moveApp('background')).toBe(true);
    expect(stack.appState).toBe('background');
    expect(stack.moveApp('background')).toBe(false);
    expect(stack.moveApp('foreground')).toBe(true);
    expect(calls).toEqual(expected.map((call) => `containerLifecycle ${call}`));
    expect(changes).toHaveBeenCalledTimes(2);
  });

  it('keeps going when the module answers a call with an error', async () => {
    const failures = vi.fn();
    process.on('unhandledRejection', failures);
    const { stack } = stackWithCalls(() => Promise.reject(new Error('no handler')));
    stack.open('a');
    stack.open('b');
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('unhandledRejection', failures);
    expect(failures).not.toHaveBeenCalled();
    expect(ids(stack)).toEqual(['c1', 'c2']);
  });
});
