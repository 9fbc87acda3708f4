/*
 * Runs the error page in a real browser against a fake host that supplies the texts and answers
 * the tracking call. The tests cover the single event per page element, the measured layout and
 * colours, closing by tap or keyboard, and a failure while the page itself is being built. The
 * host and its texts are shared by all tests, so recorded calls are cleared and the usual reply
 * set again before each one. Tracking runs apart from rendering, so tests wait for the host to
 * settle before counting events.
 */
import {
  afterAll,
  afterEach,
  beforeEach,
  describe,
  expect,
  it,
  vi,
  type MockInstance,
} from 'vitest';
import axe from 'axe-core';
import { userEvent } from 'vitest/browser';
import { HostError } from '../../../host/host_peer';
import { ErrorHooks } from '../../platform/error_capture/error_hooks';
import { VNRouter } from '../../router/vn_router';
import failIconUrl from '../assets/vn_fail_view_icon.svg?url';
import { installHost, rgba, useBackgrounds, useSafeAreaInsets } from '../ui.fixture';
import { VonuErrorPage } from './vonu_error_page';
import './vonu_error_page_define';

const TRACK = ['vonu_glide_track', 'track.event'] as const;
const EVENT = { event: '4beabff7dd0b80058ae8982693745ae8', attributes: {} };

/**
 * One shared object: a test that changes an entry before mounting sees the change on the page, and
 * has to put the old text back.
 */
const texts: Record<string, string> = { load_error: 'Loading failed', action_back: 'Back' };
const host = installHost(texts);
useBackgrounds({ b1: 0xff000000 });

let print: MockInstance<typeof console.log>;

beforeEach(() => {
  // Empties the recorded calls in place, so the host goes on writing to the same array.
  host.calls.length = 0;
  // The usual reply; a test that needs another reply or a failure sets it after this hook has run.
  host.answer(...TRACK, 'tracked');
  // Keeps the page's printing out of the test output and records it for the checks.
  print = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

// The insets set by the layout test stay in force for the tests after it, so they are reset once
// at the end.
afterAll(() => useSafeAreaInsets());

/** Shows the page in a holder that fills the viewport, as a page container does. */
async function mount(page = new VonuErrorPage()): Promise<VonuErrorPage> {
  const holder = document.createElement('div');
  holder.style.cssText = 'position: fixed; inset: 0';
  holder.append(page);
  document.body.append(holder);
  await page.updateComplete;
  return page;
}

const part = (page: VonuErrorPage, selector: string) =>
  page.shadowRoot!.querySelector<HTMLElement>(selector)!;
const box = (element: Element) => element.getBoundingClientRect();
const tracked = () => host.callsTo(...TRACK).map((call) => call.args);

describe('tracking', () => {
  it('sends the event once and prints the reply as text', async () => {
    host.answer(...TRACK, { ok: true });
    await mount();
    await host.settle();
    expect(tracked()).toEqual([EVENT]);
    // One call with one string: the reply arrives as text, not as an object handed to the console.
    expect(print.mock.calls).toEqual([['{ok: true}']]);
  });

  it.each([
    ['two pages', async () => [await mount(), await mount()]],
    [
      'a page made again as a new element',
      async () => {
        // The first page is gone before the second is made, yet two events are due, since the
        // count goes by element and not by what is on screen.
        (await mount()).remove();
        return [await mount()];
      },
    ],
  ])('sends one event per page element: %s', async (_case, show) => {
    await show();
    await host.settle();
    expect(tracked()).toEqual([EVENT, EVENT]);
  });

  it('does not count the same element moved or put back as a new appearance', async () => {
    const page = await mount();
    const holder = document.createElement('div');
    document.body.append(holder);
    // Together with the mount, the element enters the document three times here: in its first
    // holder, in this one and in the body. Only the first may send an event.
    holder.append(page);
    page.remove();
    document.body.append(page);
    await host.settle();
    expect(tracked()).toEqual([EVENT]);
  });

  it('prints a failed call and shows the page regardless', async () => {
    // Replaces the usual reply with a failure, which has to end in one printed line carrying the
    // code while the page still shows its text.
    host.handle(...TRACK, () => {
      throw new HostError('E7', 'no tracker');
    });
    const page = await mount();
    await host.settle();
    expect(print).toHaveBeenCalledTimes(1);
    expect(String(print.mock.calls[0]?.[0])).toContain('E7');
    expect(part(page, '.message').textContent).toBe('Loading failed');
  });
});

describe('look', () => {
  it('shows the illustration, the two texts and the button, stacked and centred', async () => {
    await useSafeAreaInsets({ top: 47, bottom: 34 });
    const page = await mount();
    const icon = part(page, '.icon') as HTMLImageElement;
    // Until the image has loaded its box may have no size, and the distances measured below would
    // be wrong.
    await icon.decode();
    const [image, message, button] = [icon, part(page, '.message'), part(page, '.back')].map(box);
    const frame = box(page);
    expect([frame.top, frame.height]).toEqual([0, innerHeight]);
    expect(rgba(getComputedStyle(page).backgroundColor)).toEqual({ r: 0, g: 0, b: 0, a: 255 });

    expect(image!.width).toBeGreaterThan(0);
    // One decimal digit allows a difference below 0.05 pixels; the centring checks use zero digits
    // and allow just under half a pixel.
    expect(message!.top - image!.bottom).toBeCloseTo(20, 1);
    expect(button!.top - message!.bottom).toBeCloseTo(60, 1);
    expect([button!.width, button!.height]).toEqual([150, 60]);
    for (const part of [image!, message!, button!]) {
      expect(part.left + part.width / 2).toBeCloseTo(frame.width / 2, 0);
    }
    // The stack is centred between the insets, not in the full height: for a viewport 800 high
    // this is (47 + 800 - 34) / 2 = 406.5 instead of 400.
    const clearMiddle = (47 + innerHeight - 34) / 2;
    expect((image!.top + button!.bottom) / 2).toBeCloseTo(clearMiddle, 0);
  });

  it('draws the texts and the border in the shades of B1', async () => {
    const page = await mount();
    const message = getComputedStyle(part(page, '.message'));
    const button = getComputedStyle(part(page, '.back'));
    // Alpha runs from 0 to 255 here, so 153 is 60 percent opaque and the border's 25 about 10
    // percent.
    const white = (a: number) => ({ r: 255, g: 255, b: 255, a });
    expect([message.fontSize, rgba(message.color)]).toEqual(['17px', white(153)]);
    expect([button.fontSize, rgba(button.color)]).toEqual(['17px', white(153)]);
    expect([button.borderTopWidth, button.borderTopStyle, rgba(button.borderTopColor)]).toEqual([
      '1px',
      'solid',
      white(25),
    ]);
    // Half of the button's height of 60, which makes its ends full half circles.
    expect(button.borderRadius).toBe('30px');
  });

  it('shows the illustration asset and the localized texts as text', async () => {
    texts.load_error = '<i>Oops</i>';
    const page = await mount();
    // Put back before the checks, so a failing one cannot leave the markup text to later tests;
    // the mounted page keeps what it has already drawn.
    texts.load_error = 'Loading failed';
    expect((part(page, '.icon') as HTMLImageElement).src).toContain(failIconUrl);
    expect(part(page, '.message').textContent).toBe('<i>Oops</i>');
    expect(part(page, '.message').querySelector('i')).toBeNull();
    expect(part(page, '.back').textContent).toBe('Back');
  });
});

describe('back button', () => {
  it('closes the page when tapped', async () => {
    // The router's close is replaced, so the tap is only recorded and the page stays mounted.
    const close = vi.spyOn(VNRouter, 'close').mockImplementation(() => undefined);
    const page = await mount();
    await userEvent.click(part(page, '.back'));
    expect(close).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledWith(page);
  });

  it('is a named button that works from the keyboard', async () => {
    const close = vi.spyOn(VNRouter, 'close').mockImplementation(() => undefined);
    const page = await mount();
    await userEvent.tab();
    // Asked of the shadow root, because the document would name the page element as the focused
    // one.
    expect(page.shadowRoot!.activeElement).toBe(part(page, '.back'));
    await userEvent.keyboard('{Enter}');
    expect(close).toHaveBeenCalledWith(page);
    // The texts are drawn in N4, a faint shade the host's theme chooses; contrast is its call.
    const { violations } = await axe.run(page, { rules: { 'color-contrast': { enabled: false } } });
    expect(violations.map((v) => v.id)).toEqual([]);
  });
});

describe('a failure of the page itself', () => {
  it('shows the toolkit stand-in instead of another error page', async () => {
    // Makes the error page the view for failures, so a page that fails while building could
    // otherwise be answered with another page that fails the same way.
    ErrorHooks.errorViewBuilder = () => new VonuErrorPage();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const lookup = texts.load_error;
    // A getter that throws makes the text lookup fail while the page is building. It has to be
    // configurable, or the property could not be defined again afterwards.
    Object.defineProperty(texts, 'load_error', {
      configurable: true,
      get: () => {
        throw new Error('library gone');
      },
    });
    try {
      const page = await mount();
      expect(page.shadowRoot!.querySelector('vonu-error-page')).toBeNull();
      expect(page.shadowRoot!.querySelector('vn-error-view')).not.toBeNull();
    } finally {
      // Runs whether or not the checks pass. Turning a getter back into a plain value leaves it
      // read-only unless writable is given.
      Object.defineProperty(texts, 'load_error', { value: lookup, writable: true });
    }
  });
});
