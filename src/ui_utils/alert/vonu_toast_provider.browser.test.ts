/*
 * Runs the toast layer in a real browser, wrapped around a page that fills it, and checks its
 * touch handling, its overlay record and its layout. Each test mounts a provider; those about
 * closing also register a fake toast with the process-wide registry and end a touch, by a real
 * click or a dispatched pointer event. The window listeners, the registry and the document's
 * direction outlive a single test, so the hook after each one has to undo them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import '../../platform/gesture/gesture_detector_define';
import { centreOf, pointer } from '../../platform/gesture/pointer.fixture';
import { VonuToastDefaults, VonuToastPosition } from './vonu_toast_defaults';
import { _VonuToastManager, type _VonuToastViewState } from './vonu_toast_manager';
import { _contextMap, VonuToastProvider } from './vonu_toast_provider';
import './vonu_toast_provider_define';

const manager = _VonuToastManager.instance;
let toast: _VonuToastViewState | undefined;

/** A provider around a tappable page that fills it. */
async function mount(defaults?: VonuToastDefaults) {
  const provider = new VonuToastProvider(defaults);
  provider.style.cssText = 'position: fixed; inset: 0';
  const page = document.createElement('gesture-detector');
  page.style.height = '100%';
  // The mock shows whether a touch still arrives at the page as a tap.
  page.onTap = vi.fn();
  provider.append(page);
  document.body.append(provider);
  await provider.updateComplete;
  return { provider, page };
}

function showToast() {
  const close = vi.fn<(immediately: boolean) => void>();
  toast = { close };
  // The mock only records the call and never leaves the registry, so this toast counts as showing
  // until the hook removes it.
  manager.add(toast, { defaults: VonuToastDefaults.root });
  return close;
}

afterEach(() => {
  if (toast) manager.remove(toast);
  toast = undefined;
  // Taking the provider out of the document also makes it drop its window listeners, which would
  // otherwise answer the next test's touches.
  document.body.replaceChildren();
  document.documentElement.removeAttribute('dir');
});

describe('dismissal at the end of a touch', () => {
  it('asks nothing of the registry beyond whether a toast shows while none does', async () => {
    const { page } = await mount();
    // The spy still runs the real getter; one click ends one touch, so one read is expected.
    const showing = vi.spyOn(manager, 'hasShowingToast', 'get');
    const dismiss = vi.spyOn(manager, 'dismissAllToast');
    await userEvent.click(page);
    expect(showing).toHaveBeenCalledTimes(1);
    expect(dismiss).not.toHaveBeenCalled();
    // Both spies sit on the shared manager, and the hook after each test does not restore them.
    showing.mockRestore();
    dismiss.mockRestore();
  });

  it('closes a showing toast once per pointer up or cancel, never on down or move', async () => {
    const { page } = await mount();
    const close = showToast();
    const at = centreOf(page);
    pointer(page, 'pointerdown', at);
    pointer(page, 'pointermove', at);
    expect(close).not.toHaveBeenCalled();
    pointer(page, 'pointerup', at);
    expect(close.mock.calls).toEqual([[false]]);
    pointer(page, 'pointercancel', at);
    // The toast is still registered after the first closing, so the cancel asks it to close a
    // second time.
    expect(close.mock.calls).toEqual([[false], [false]]);
  });

  it('closes before any view below sees the end of the touch, and the view still gets its tap', async () => {
    const { page } = await mount();
    const close = showToast();
    const order: string[] = [];
    close.mockImplementation(() => order.push('close'));
    // The provider listens on the window in the capture phase, which runs before this listener on
    // the page itself.
    page.addEventListener('pointerup', () => order.push('page'));
    await userEvent.click(page);
    expect(order).toEqual(['close', 'page']);
    expect(page.onTap).toHaveBeenCalledTimes(1);
  });

  it('stops once the provider is gone, and drops its overlay entry', async () => {
    const { provider, page } = await mount();
    expect(_contextMap.get(provider)).toBe(provider.shadowRoot!.querySelector('.overlay'));
    provider.remove();
    expect(_contextMap.has(provider)).toBe(false);
    const close = showToast();
    // Sent to the window directly, because the page has left the document with its provider and
    // its events would no longer pass through the window.
    pointer(window, 'pointerup', centreOf(page));
    expect(close).not.toHaveBeenCalled();
  });

  it('comes back with its overlay entry when the provider is attached again', async () => {
    const { provider, page } = await mount();
    provider.remove();
    document.body.append(provider);
    // The entry is back as soon as the provider is attached, with the same overlay element and no
    // wait for an update.
    expect(_contextMap.get(provider)).toBe(provider.shadowRoot!.querySelector('.overlay'));
    const close = showToast();
    pointer(page, 'pointerup', centreOf(page));
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('layers', () => {
  it('lets every touch through the top layer to the page below', async () => {
    const { provider, page } = await mount();
    const layer = provider.shadowRoot!.querySelector('.pass-through')!;
    expect(layer.getBoundingClientRect().toJSON()).toEqual(
      provider.getBoundingClientRect().toJSON(),
    );
    expect(getComputedStyle(layer).backgroundColor).toBe('rgba(0, 0, 0, 0)');
    const box = provider.getBoundingClientRect();
    // Two opposite corners, one pixel inside the edge, and the centre: a box of 800 by 600 at the
    // origin gives (1, 1), (400, 300) and (799, 599).
    for (const [x, y] of [
      [box.left + 1, box.top + 1],
      [box.left + box.width / 2, box.top + box.height / 2],
      [box.right - 1, box.bottom - 1],
    ]) {
      // Asked of the shadow root, since the document would report a hit on the layer as a hit on
      // the provider.
      expect(provider.shadowRoot!.elementFromPoint(x!, y!)).not.toBe(layer);
      expect(document.elementFromPoint(x!, y!)).toBe(page);
    }
    await userEvent.click(page);
    expect(page.onTap).toHaveBeenCalledTimes(1);
  });

  it('lays out everything below left to right, whatever the document says', async () => {
    document.documentElement.dir = 'rtl';
    const { page } = await mount();
    expect(getComputedStyle(page).direction).toBe('ltr');
    // :dir() follows the dir attribute and ignores the CSS direction property, so this holds only
    // because the provider sets dir on itself; the line above checks the CSS side.
    expect(page.matches(':dir(ltr)')).toBe(true);
  });

  it('hands its defaults to the views below it', async () => {
    const own = new VonuToastDefaults(1000, VonuToastPosition.center, false, true, 'ltr', 1, 2);
    const { page } = await mount(own);
    const holder = document.createElement('div');
    const inner = document.createElement('span');
    // With the span inside a shadow root, the search for the provider has to step from that tree
    // out to its host.
    holder.attachShadow({ mode: 'open' }).append(inner);
    page.append(holder);
    expect(VonuToastProvider.defaultsOf(inner)).toBe(own);
    expect(VonuToastProvider.defaultsOf(document.body)).toBeUndefined();
  });

  it('gives the root view settings when none are given', async () => {
    const { provider } = await mount();
    expect(provider.defaults).toBe(VonuToastDefaults.root);
  });
});
