/*
 * Checks the dot's opacity wave against sine values worked out by hand, the pairs of dots that
 * share a phase, and the mapping onto a range other than 0..1.
 */
import { describe, expect, it } from 'vitest';
import { DelayTween } from './delay_tween';

/**
 * Repeats the spinner's DOT_DELAYS, in cycles, so an index here means the same dot there.
 */
const DELAYS = [0.0, -1.1, -1.0, -0.9, -0.8, -0.7, -0.6, -0.5, -0.4, -0.3, -0.2, -0.1];
const dot = (i: number) => new DelayTween({ begin: 0, end: 1, delay: DELAYS[i]! });

describe('DelayTween', () => {
  it.each([
    ['dot 0 at 0.25 is fully opaque', 0, 0.25, 1],
    ['dot 6 at 0.25 (argument 0.85 × 2π)', 6, 0.25, (Math.sin(1.7 * Math.PI) + 1) / 2],
    ['dot 0 at 0 is half', 0, 0, 0.5],
    ['dot 0 at 0.75 is clear', 0, 0.75, 0],
    ['dot 3 at 0.5 (argument 1.4 × 2π)', 3, 0.5, (Math.sin(2.8 * Math.PI) + 1) / 2],
  ])('%s', (_name, i, t, opacity) => {
    expect(dot(i).transform(t)).toBeCloseTo(opacity, 10);
  });

  it('gives about 0.095 for dot 6 at 0.25', () => {
    expect(dot(6).transform(0.25)).toBeCloseTo(0.0955, 4);
  });

  it.each([
    [0, 2],
    [1, 11],
  ])('keeps dots %i and %i in step', (a, b) => {
    // The delays of a pair differ by exactly one period (0.0 and -1.0, -1.1 and -0.1); rounding
    // makes the match close, not exact.
    for (const t of [0, 0.1, 0.33, 0.5, 0.9])
      expect(dot(a).transform(t)).toBeCloseTo(dot(b).transform(t), 10);
  });

  it('maps the wave onto begin..end', () => {
    const tween = new DelayTween({ begin: 0.2, end: 0.6, delay: 0 });
    // The wave is 0.5, 1 and 0 at these times, so the first value is 0.2 + 0.4 × 0.5 = 0.4.
    expect([0, 0.25, 0.75].map((t) => tween.transform(t))).toEqual([
      expect.closeTo(0.4, 10),
      expect.closeTo(0.6, 10),
      expect.closeTo(0.2, 10),
    ]);
  });
});
