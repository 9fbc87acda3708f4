/*
 * Checks the spinner as a browser lays it out and animates it: where the dots sit, how their
 * animations are timed, which opacity they show, and that reduced motion holds them. Each test
 * builds a fresh spinner through one helper, then reads computed styles and Web Animations
 * objects. Cleanup empties the page and turns reduced motion off again, so the next test inherits
 * neither.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { inChromium } from '../../../platform/gesture/pointer.fixture';
import { emulateReducedMotion } from '../../../platform/view/motion.fixture';
import { SpinKitFadingCircle } from './fading_circle';
import './fading_circle_define';

/**
 * Phases in cycles, by dot index. Being negative, they start a dot mid-cycle: -0.3 × 1200 is 360
 * ms in.
 */
const DELAYS = [0.0, -1.1, -1.0, -0.9, -0.8, -0.7, -0.6, -0.5, -0.4, -0.3, -0.2, -0.1];

async function spinner(size: number): Promise<{ view: SpinKitFadingCircle; dots: HTMLElement[] }> {
  const view = new SpinKitFadingCircle();
  view.size = size;
  view.color = 'rgb(255, 0, 0)';
  view.style.cssText = 'position: absolute; left: 40px; top: 60px';
  document.body.append(view);
  // The dots exist only after the first render, so the query below must wait for it.
  await view.updateComplete;
  return { view, dots: [...view.shadowRoot!.querySelectorAll<HTMLElement>('.dot')] };
}

const centreOf = (rect: DOMRect) => [rect.left + rect.width / 2, rect.top + rect.height / 2];

afterEach(async () => {
  document.body.replaceChildren();
  await emulateReducedMotion(false);
});

describe('SpinKitFadingCircle', () => {
  it.each([50, 120])('puts 12 dots of 0.15 × %i on a circle, dot 0 down-right', async (size) => {
    const { view, dots } = await spinner(size);
    const square = view.shadowRoot!.querySelector('.square')!.getBoundingClientRect();
    expect([square.width, square.height]).toEqual([size, size]);
    const [cx, cy] = centreOf(square) as [number, number];
    // A dot is centred in a quarter of edge size / 2, so it lies size / 4 right and down of the
    // centre: about 17.68 px for 50.
    const radius = (size * Math.SQRT2) / 4;
    expect(dots).toHaveLength(12);
    dots.forEach((dot, i) => {
      const angle = ((45 + 30 * i) * Math.PI) / 180;
      const [x, y] = centreOf(dot.getBoundingClientRect()) as [number, number];
      expect(x).toBeCloseTo(cx + radius * Math.cos(angle), 1);
      expect(y).toBeCloseTo(cy + radius * Math.sin(angle), 1);
      // The computed width ignores the rotation, which would enlarge the bounding box; the box's
      // centre is unaffected.
      expect(parseFloat(getComputedStyle(dot).width)).toBeCloseTo(0.15 * size, 3);
      expect(getComputedStyle(dot).borderRadius).toBe('50%');
      expect(getComputedStyle(dot).backgroundColor).toBe('rgb(255, 0, 0)');
    });
  });

  it('runs one 1200 ms cycle for all dots, each shifted by its delay', async () => {
    const { dots } = await spinner(50);
    const timings = dots.map((dot) => {
      const animations = dot.getAnimations();
      expect(animations).toHaveLength(1);
      return animations[0]!.effect!.getTiming();
    });
    timings.forEach((timing, i) => {
      expect(timing.duration).toBe(1200);
      expect(timing.iterations).toBe(Infinity);
      expect(timing.delay).toBeCloseTo(DELAYS[i]! * 1200, 6);
    });
  });

  it.each([
    [0, 0.25, 1],
    [6, 0.25, (Math.sin(1.7 * Math.PI) + 1) / 2],
    [2, 0.25, 1],
    [3, 0.6, (Math.sin(3 * Math.PI) + 1) / 2],
    [9, 0.1, (Math.sin(0.8 * Math.PI) + 1) / 2],
  ])('dot %i at controller value %f follows the sine', async (i, t, opacity) => {
    const { dots } = await spinner(50);
    const animation = dots[i]!.getAnimations()[0]!;
    animation.pause();
    // Current time counts from before the delay: dot 3 at 0.6 gives 720 + 1080 = 1800 ms, 1.5
    // cycles, hence opacity 0.5.
    animation.currentTime = t * 1200;
    expect(Number(getComputedStyle(dots[i]!).opacity)).toBeCloseTo(opacity, 2);
  });

  it('animates on the compositor only: opacity, nothing else', async () => {
    const { dots } = await spinner(50);
    const keyframes = (dots[0]!.getAnimations()[0]!.effect as KeyframeEffect).getKeyframes();
    expect(keyframes.length).toBeGreaterThanOrEqual(11);
    const properties = new Set(keyframes.flatMap((frame) => Object.keys(frame)));
    // These keys describe the keyframe itself; what remains are the animated CSS properties.
    for (const meta of ['offset', 'easing', 'composite', 'computedOffset']) properties.delete(meta);
    expect([...properties]).toEqual(['opacity']);
  });

  it.skipIf(!inChromium)('stands still under reduced motion', async () => {
    await emulateReducedMotion(true);
    const { dots } = await spinner(50);
    expect(dots.map((dot) => getComputedStyle(dot).animationPlayState)).toEqual(
      Array(12).fill('paused'),
    );
  });
});
