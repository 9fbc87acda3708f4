import { describe, expect, it, vi } from 'vitest';
import { FakeHost } from '../../../host/fake_host';
import type { ContainerLifecycleEvent } from './container_settings';
import { PAGE_CONTAINER_CHANNEL, PageContainer } from './page_container';
import './page_container_define';
import { VNContainerStack } from './vn_container_stack';

// One page container per process: the tests share it and use their own container IDs.
const host = FakeHost.install();
const container = PageContainer.instance;
const seen: string[] = [];
container.setDefaultPageBuilder((pageName, params, uniqueId) => {
  const page = document.createElement('div');
  page.className = 'page';
  page.dataset.id = uniqueId;
  page.textContent = `${pageName} ${JSON.stringify(params)}`;
  return page;
});
container.addLifecycleObserver((event: ContainerLifecycleEvent, settings) =>
  seen.push(`${event}:${settings.uniqueId}:${settings.pageName}`),
);

const call = (method: string, args: unknown) => host.invoke(PAGE_CONTAINER_CHANNEL, method, args);
const page = (id: string) => document.querySelector<HTMLElement>(`.page[data-id="${id}"]`);
const stack = new VNContainerStack();

describe('page container', () => {
  it('answers at once and replays what came before the root view, in order', async () => {
    await expect(
      call('pushContainer', { uniqueId: 'a', pageName: 'A', params: { t: 1 } }),
    ).resolves.toBe(true);
    await expect(call('containerLifecycle', { uniqueId: 'a', event: 'appear' })).resolves.toBe(
      true,
    );
    expect(page('a')).toBeNull();
    expect(seen).toEqual([]);

    document.body.append(stack);
    expect(page('a')?.textContent).toBe('A {"t":1}');
    expect(seen).toEqual(['appear:a:A']);
  });

  it('shows only the front container and keeps the others', async () => {
    await call('pushContainer', { uniqueId: 'b', pageName: 'B' });
    await call('containerLifecycle', { uniqueId: 'b', event: 'appear' });
    await stack.updateComplete;
    expect(page('a')!.checkVisibility({ visibilityProperty: true })).toBe(false);
    expect(page('b')!.checkVisibility({ visibilityProperty: true })).toBe(true);
    expect(page('b')!.getBoundingClientRect().height).toBeGreaterThan(0);

    await call('removeContainer', { uniqueId: 'b' });
    await call('containerLifecycle', { uniqueId: 'a', event: 'appear' });
    expect(page('b')).toBeNull();
    expect(page('a')!.checkVisibility({ visibilityProperty: true })).toBe(true);
  });

  it('passes named events to their listeners only', async () => {
    const got: unknown[] = [];
    container.addEventListener('lifecycle', (name, args) => got.push([name, args]));
    await call('sendEvent', { name: 'lifecycle', args: { uniqueId: 'a', type: 'x' } });
    await call('sendEvent', { name: 'other', args: {} });
    expect(got).toEqual([['lifecycle', { uniqueId: 'a', type: 'x' }]]);
  });

  it('closes the container that holds a view, also from inside a shadow root', async () => {
    host.answer(PAGE_CONTAINER_CHANNEL, 'closeRoute', true);
    const inner = document.createElement('span');
    page('a')!.attachShadow({ mode: 'open' }).append(inner);
    container.closeContainerOf(inner, { popCount: 1, popPages: [] });
    container.closeContainerOf(document.body, {});
    await host.settle();
    expect(host.callsTo(PAGE_CONTAINER_CHANNEL, 'closeRoute').map((c) => c.args)).toEqual([
      { uniqueId: 'a', exts: { popCount: 1, popPages: [] } },
    ]);
  });

  it('opens a route with its params and extras', async () => {
    host.answer(PAGE_CONTAINER_CHANNEL, 'openRoute', true);
    await container.open('no_disturbing', undefined, { popCount: 0, popPages: [] });
    expect(host.callsTo(PAGE_CONTAINER_CHANNEL, 'openRoute')[0]!.args).toEqual({
      pageName: 'no_disturbing',
      urlParams: null,
      exts: { popCount: 0, popPages: [] },
    });
  });

  it.each([
    ['pushContainer', { pageName: 'X' }],
    ['pushContainer', { uniqueId: 7, pageName: 'X' }],
    ['containerLifecycle', { uniqueId: 'a', event: 'explode' }],
    ['removeContainer', null],
  ])('answers %s %j with an error and changes nothing', async (method, args) => {
    const before = seen.length;
    await expect(call(method, args)).rejects.toMatchObject({ code: 'error' });
    expect(seen.length).toBe(before);
  });

  it.each([{}, undefined, 'text'])(
    'answers an unknown method notImplemented, whatever its args (%j)',
    async (args) => {
      const before = seen.length;
      await expect(call('somethingElse', args)).rejects.toMatchObject({ code: 'notImplemented' });
      expect(seen.length).toBe(before);
    },
  );

  it('ignores unknown containers', async () => {
    await expect(call('containerLifecycle', { uniqueId: 'zz', event: 'appear' })).resolves.toBe(
      true,
    );
    await expect(call('removeContainer', { uniqueId: 'zz' })).resolves.toBe(true);
    expect(page('a')!.checkVisibility({ visibilityProperty: true })).toBe(true);
  });

  it('holds calls until the app is ready, then replays them in order', async () => {
    let ready = () => {};
    container.holdUntil(new Promise<void>((resolve) => (ready = resolve)));
    await call('pushContainer', { uniqueId: 'held', pageName: 'H' });
    await call('containerLifecycle', { uniqueId: 'held', event: 'appear' });
    expect(page('held')).toBeNull();
    ready();
    await vi.waitFor(() => expect(seen.at(-1)).toBe('appear:held:H'), { timeout: 10_000 });
    expect(page('held')?.textContent).toBe('H {}');
  });

  it('builds nothing into a stack that has left the root view; the next one gets the calls', async () => {
    stack.remove();
    await call('pushContainer', { uniqueId: 'after', pageName: 'L' });
    expect(page('after')).toBeNull();
    const next = new VNContainerStack();
    document.body.append(next);
    expect(next.querySelector('.page[data-id="after"]')?.textContent).toBe('L {}');
    expect(stack.querySelector('.page[data-id="after"]')).toBeNull();
    next.remove();
  });
});
