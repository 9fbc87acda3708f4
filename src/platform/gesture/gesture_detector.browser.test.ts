import { afterEach, describe, expect, it, vi, type Mock } from 'vitest';
import { userEvent } from 'vitest/browser';
import { GestureDetector, TAP_SLOP } from './gesture_detector';
import './gesture_detector_define';
import { centreOf, clickAt, inChromium, pointer, touch, type Point } from './pointer.fixture';

type Probe = GestureDetector & { taps: Mock<() => void> };

function detector(role?: string): Probe {
  const view = document.createElement('gesture-detector') as Probe;
  if (role) view.setAttribute('role', role);
  view.style.cssText = 'width: 120px; height: 60px; padding: 20px';
  view.taps = vi.fn<() => void>();
  view.onTap = view.taps;
  return view;
}

async function mount(role?: string): Promise<Probe> {
  const view = detector(role);
  document.body.append(view);
  await view.updateComplete;
  return view;
}

/** An outer detector with an inner one in its top-left corner. */
async function nested() {
  const outer = detector();
  const inner = detector();
  inner.style.cssText = 'width: 40px; height: 20px';
  outer.append(inner);
  document.body.append(outer);
  await outer.updateComplete;
  await inner.updateComplete;
  return { outer, inner };
}

const offset = (p: Point, dx: number, dy = 0): Point => ({ x: p.x + dx, y: p.y + dy });

afterEach(() => {
  document.body.replaceChildren();
  document.documentElement.style.removeProperty('--vn-m1');
});

describe('pointer taps', () => {
  it('taps once for a mouse click', async () => {
    const view = await mount();
    await userEvent.click(view);
    expect(view.taps).toHaveBeenCalledTimes(1);
  });

  // WebKitGTK's driver releases a right click as the main button and leaves the right one held,
  // which keeps pointerdown from every later press of the session.
  it.skipIf(!inChromium)('does not tap for the secondary button', async () => {
    const view = await mount();
    await userEvent.click(view, { button: 'right' });
    expect(view.taps).not.toHaveBeenCalled();
  });

  it('taps once for a real touch, whose compatibility mouse events and click follow', async () => {
    const view = await mount();
    const seen: string[] = [];
    for (const type of ['pointerup', 'mouseup', 'click']) {
      window.addEventListener(type, () => seen.push(type));
    }
    await touch(centreOf(view));
    await expect.poll(() => seen).toEqual(['pointerup', 'mouseup', 'click']);
    expect(view.taps).toHaveBeenCalledTimes(1);
  });

  it('does not tap for a real touch that drags (the browser pans and cancels it)', async () => {
    const view = await mount();
    const start = offset(centreOf(view), -40);
    let ended = false;
    for (const type of ['pointerup', 'pointercancel']) {
      window.addEventListener(type, () => (ended = true), { once: true });
    }
    await touch(start, offset(start, 20), offset(start, 40));
    await expect.poll(() => ended).toBe(true);
    expect(view.taps).not.toHaveBeenCalled();
  });

  it('taps once for a made-up touch followed by compatibility mouse events and a click', async () => {
    const view = await mount();
    const at = centreOf(view);
    pointer(view, 'pointerdown', at);
    pointer(view, 'pointerup', at);
    const mouse = { bubbles: true, composed: true, clientX: at.x, clientY: at.y, detail: 1 };
    view.dispatchEvent(new MouseEvent('mousedown', mouse));
    view.dispatchEvent(new MouseEvent('mouseup', mouse));
    view.dispatchEvent(new PointerEvent('click', { ...mouse, pointerType: 'touch' }));
    expect(view.taps).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['moves within the slop and back', [TAP_SLOP - 1, 0], true],
    ['is lifted at the edge of the slop', [TAP_SLOP], true],
    ['strays beyond the slop and comes back', [TAP_SLOP + 1, 0], false],
    ['is lifted beyond the slop', [TAP_SLOP + 1], false],
  ])('a press that %s taps: %s', async (_case, path, taps) => {
    const view = await mount();
    const at = centreOf(view);
    pointer(view, 'pointerdown', at);
    const moves = path.slice(0, -1);
    for (const dx of moves) pointer(view, 'pointermove', offset(at, dx));
    pointer(view, 'pointerup', offset(at, path.at(-1)!));
    expect(view.taps).toHaveBeenCalledTimes(taps ? 1 : 0);
  });

  it('does not tap when the press is cancelled, for example by a scroll', async () => {
    const view = await mount();
    const at = centreOf(view);
    pointer(view, 'pointerdown', at);
    pointer(view, 'pointercancel', at);
    pointer(view, 'pointerup', at);
    expect(view.taps).not.toHaveBeenCalled();
  });

  it('ends a press released outside the view, and ignores other pointers', async () => {
    const view = await mount();
    const at = centreOf(view);
    pointer(view, 'pointerdown', at);
    pointer(document.body, 'pointerup', at, { pointerId: 8 });
    expect(view.taps).not.toHaveBeenCalled();
    pointer(document.body, 'pointerup', at);
    expect(view.taps).toHaveBeenCalledTimes(1);
  });

  it('forgets a press when it leaves the page', async () => {
    const view = await mount();
    const at = centreOf(view);
    pointer(view, 'pointerdown', at);
    view.remove();
    pointer(document.body, 'pointerup', at);
    document.body.append(view);
    pointer(view, 'pointerup', at);
    expect(view.taps).not.toHaveBeenCalled();
  });
});

describe('nested detectors', () => {
  it('give a tap on the inner one to the inner one only', async () => {
    const { outer, inner } = await nested();
    await userEvent.click(inner);
    expect(inner.taps).toHaveBeenCalledTimes(1);
    expect(outer.taps).not.toHaveBeenCalled();
  });

  it('give a tap beside the inner one to the outer one', async () => {
    const { outer, inner } = await nested();
    await clickAt(outer, { x: 140, y: 80 });
    expect(outer.taps).toHaveBeenCalledTimes(1);
    expect(inner.taps).not.toHaveBeenCalled();
  });

  it('let every pointer event and the click reach the window, neither stopped nor cancelled', async () => {
    const { outer, inner } = await nested();
    const reached: string[] = [];
    for (const type of ['pointerdown', 'pointerup', 'click']) {
      window.addEventListener(type, (event) => {
        if (!event.defaultPrevented) reached.push(type);
      });
    }
    await userEvent.click(inner);
    expect(reached).toEqual(['pointerdown', 'pointerup', 'click']);
    expect(inner.taps).toHaveBeenCalledTimes(1);
    expect(outer.taps).not.toHaveBeenCalled();
  });
});

describe('activation without a pointer press', () => {
  it('taps once for a click without a click count, as assistive technology sends it', async () => {
    const { outer, inner } = await nested();
    inner.click();
    expect(inner.taps).toHaveBeenCalledTimes(1);
    expect(outer.taps).not.toHaveBeenCalled();
  });
});

describe('keyboard', () => {
  it('taps on Enter when pressed, and on Space when released', async () => {
    const view = await mount('button');
    view.focus();
    await userEvent.keyboard('{Enter}');
    expect(view.taps).toHaveBeenCalledTimes(1);
    await userEvent.keyboard('[Space>]');
    expect(view.taps).toHaveBeenCalledTimes(1);
    await userEvent.keyboard('[/Space]');
    expect(view.taps).toHaveBeenCalledTimes(2);
  });

  it('does not tap when the focus moves away before Space is released', async () => {
    const view = await mount('switch');
    view.focus();
    await userEvent.keyboard('[Space>]');
    view.blur();
    await userEvent.keyboard('[/Space]');
    expect(view.taps).not.toHaveBeenCalled();
  });

  it('leaves keys of a focused view inside it alone', async () => {
    const view = await mount('button');
    const field = document.createElement('input');
    view.append(field);
    field.focus();
    await userEvent.keyboard('{Enter} ');
    expect(view.taps).not.toHaveBeenCalled();
  });
});

describe('semantics', () => {
  it('is focusable only while it has a role', async () => {
    const view = await mount();
    expect(view.hasAttribute('tabindex')).toBe(false);
    view.role = 'switch';
    await view.updateComplete;
    expect(view.getAttribute('role')).toBe('switch');
    expect(view.tabIndex).toBe(0);
    view.removeAttribute('role');
    await view.updateComplete;
    expect(view.hasAttribute('tabindex')).toBe(false);
  });

  it('shows a focus ring in the accent colour when focused from the keyboard', async () => {
    document.documentElement.style.setProperty('--vn-m1', '#123456');
    const view = await mount('button');
    await userEvent.tab();
    expect(document.activeElement).toBe(view);
    const style = getComputedStyle(view);
    expect(style.outlineStyle).toBe('solid');
    expect(style.outlineColor).toBe('rgb(18, 52, 86)');
  });

  it('lets the browser pan and zoom but not wait for a double tap', async () => {
    const view = await mount();
    expect(getComputedStyle(view).touchAction).toBe('manipulation');
  });
});
