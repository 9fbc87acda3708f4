/*
 * Mounts real app bars in a browser page and checks their layout, colours, title text and back
 * control. The host's texts and the theme's backgrounds are installed once, before the first bar
 * is built, and shared by the tests. Each test gets its own bar from mount and reads what the
 * browser rendered, reaching the inner elements through the shadow root; the body is emptied after
 * each test. Theme and safe-area settings are not part of the body, so they have hooks of their
 * own to put them back.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import axe from 'axe-core';
import { userEvent } from 'vitest/browser';
import { centreOf, touch } from '../platform/gesture/pointer.fixture';
import { VNRouter } from '../router/vn_router';
import backArrowUrl from './assets/vn_navi_back.svg?url';
import { installHost, rgba, useBackgrounds, useSafeAreaInsets } from './ui.fixture';
import { VNAppBar } from './vn_app_bar';
import './vn_app_bar_define';

installHost({ action_back: 'Back' });
// Colours are 0xAARRGGBB: 0xff203040 is opaque with 0x20 = 32, 0x30 = 48 and 0x40 = 64, hence the
// rgb(32, 48, 64) expected below.
useBackgrounds({ b2: 0xff203040 });

/**
 * Layout and computed styles need an element in the document, and Lit renders asynchronously:
 * before updateComplete the parts the tests query do not exist.
 */
async function mount(title = 'Push settings'): Promise<VNAppBar> {
  const bar = new VNAppBar(title);
  document.body.append(bar);
  await bar.updateComplete;
  return bar;
}

const part = (bar: VNAppBar, selector: string) =>
  bar.shadowRoot!.querySelector<HTMLElement>(selector)!;
const box = (element: Element) => element.getBoundingClientRect();

/** A #rrggbbaa custom property value as channels. */
function hexRgba(value: string): [number, number, number, number] {
  // Takes only eight lower-case digits after the #, and each pair becomes one channel: #ffffffe5
  // gives [255, 255, 255, 229].
  const hex = /^#([0-9a-f]{8})$/.exec(value.trim())?.[1];
  if (!hex) throw new Error(`not a theme colour: ${value}`);
  return [0, 2, 4, 6].map((i) => parseInt(hex.slice(i, i + 2), 16)) as [
    number,
    number,
    number,
    number,
  ];
}

afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

// The override lives in the browser, so the last case's 47 px inset outlasts its bar until this
// call clears it.
afterAll(() => useSafeAreaInsets());

describe('geometry', () => {
  it.each([0, 47])('is 44 px high below a top inset of %i px, filled with B2', async (inset) => {
    await useSafeAreaInsets({ top: inset });
    const bar = await mount();
    const bounds = box(bar);
    expect(bounds.top).toBe(0);
    expect(bounds.height).toBe(44 + inset);
    expect(bounds.width).toBe(document.documentElement.clientWidth);
    expect(getComputedStyle(bar).backgroundColor).toBe('rgb(32, 48, 64)');

    const back = box(part(bar, '.back'));
    expect([back.left, back.top, back.width, back.height]).toEqual([0, inset, 44, 44]);

    const title = box(part(bar, '.title'));
    // Precision 0 allows a difference of less than half a pixel, which leaves room for fractional
    // text widths. With an inset of 47 the vertical centre is expected at 69.
    expect(title.left + title.width / 2).toBeCloseTo(bounds.width / 2, 0);
    expect(title.top + title.height / 2).toBeCloseTo(inset + 22, 0);
  });

  it('keeps a long title on one line between the side boxes', async () => {
    const bar = await mount('A title far too long for any phone screen to show in one line at all');
    const title = box(part(bar, '.title'));
    expect(title.left).toBeGreaterThanOrEqual(44);
    expect(title.right).toBeLessThanOrEqual(box(bar).width - 44);
    // Two lines of 17 px text would take 34 px even at a line height of 1, so a height below 30
    // proves a single line.
    expect(title.height).toBeLessThan(30);
  });
});

describe('colours', () => {
  // The theme is shared by the whole page and each case below overwrites B2, so the common value
  // has to be written back.
  afterAll(() => useBackgrounds({ b2: 0xff203040 }));

  it.each([
    { kind: 'dark', b2: 0xff000000, shade: 'white', channel: 255 },
    { kind: 'light', b2: 0xffffffff, shade: 'black', channel: 0 },
  ])(
    'on a $kind B2 the arrow, the title and the text styles are $shade shades',
    async ({ b2, channel }) => {
      useBackgrounds({ b2 });
      const bar = await mount();
      const shade = (alpha: number) => ({ r: channel, g: channel, b: channel, a: alpha });
      // The browser reports alpha as a fraction, which rgba turns back into a step: 0.698 × 255 =
      // 177.99, rounded to 178.
      expect(rgba(getComputedStyle(part(bar, '.arrow')).stroke)).toEqual(shade(178));
      const title = getComputedStyle(part(bar, '.title'));
      expect(rgba(title.color)).toEqual(shade(229));
      expect(title.fontSize).toBe('17px');
      expect(title.fontWeight).toBe('700');
      const style = getComputedStyle(bar);
      // A custom property is returned as its hex text and not as rgb(), so it needs hexRgba
      // instead of rgba.
      expect(hexRgba(style.getPropertyValue('--vn-headline1-color'))).toEqual([
        channel,
        channel,
        channel,
        229,
      ]);
      expect(hexRgba(style.getPropertyValue('--vn-subtitle1-color'))).toEqual([
        channel,
        channel,
        channel,
        153,
      ]);
      expect(hexRgba(style.getPropertyValue('--vn-body-text1-color'))).toEqual([
        channel,
        channel,
        channel,
        229,
      ]);
    },
  );

  it('draws the arrow of the module asset', async () => {
    const bar = await mount();
    const asset = await (await fetch(backArrowUrl)).text();
    const drawn = part(bar, '.arrow').querySelector('path')!.getAttribute('d')!;
    // The bar holds its own inline copy of the path, so a change to only one of the two drawings
    // fails here.
    expect(asset).toContain(drawn);
  });
});

describe('title', () => {
  it('shows host text as text, without a tooltip', async () => {
    const bar = await mount('<b>Alarm</b> & more');
    const title = part(bar, '.title');
    expect(title.textContent).toBe('<b>Alarm</b> & more');
    expect(title.querySelector('b')).toBeNull();
    // Every HTML element has a native title property that writes the attribute; the bar's own
    // property replaces it, so no tooltip may appear while the property still reads back.
    expect(bar.hasAttribute('title')).toBe(false);
    expect(bar.title).toBe('<b>Alarm</b> & more');
  });

  it('shows a changed title', async () => {
    const bar = await mount('Before');
    bar.title = 'After';
    await bar.updateComplete;
    expect(part(bar, '.title').textContent).toBe('After');
  });
});

describe('back control', () => {
  it.each([
    ['a mouse click', (target: HTMLElement) => userEvent.click(target)],
    ['a touch', (target: HTMLElement) => touch(centreOf(target))],
  ])('closes the page of the bar on %s', async (_input, tap) => {
    const close = vi.spyOn(VNRouter, 'close').mockImplementation(() => undefined);
    const bar = await mount();
    await tap(part(bar, '.back'));
    expect(close).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledWith(bar);
  });

  it('passes the accessibility audit', async () => {
    const bar = await mount();
    const { violations } = await axe.run(bar);
    expect(violations.map((v) => v.id)).toEqual([]);
  });

  it.each(['{Enter}', ' '])(
    'is named, focusable with a visible ring, and works with %j',
    async (key) => {
      const close = vi.spyOn(VNRouter, 'close').mockImplementation(() => undefined);
      const bar = await mount();
      const back = part(bar, '.back');
      expect(back.getAttribute('aria-label')).toBe('Back');
      await userEvent.tab();
      // Focus inside a shadow root shows on the document as the host element; only the root's own
      // activeElement names the inner control.
      expect(bar.shadowRoot!.activeElement).toBe(back);
      const ring = getComputedStyle(back);
      expect(ring.outlineStyle).toBe('solid');
      expect(parseFloat(ring.outlineWidth)).toBeGreaterThanOrEqual(2);
      await userEvent.keyboard(key);
      expect(close).toHaveBeenCalledWith(bar);
    },
  );
});
