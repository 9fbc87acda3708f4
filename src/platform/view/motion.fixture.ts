// Test fixture: reduced motion, emulated through Chromium's DevTools. WebDriver cannot emulate a
// media feature, so a test that needs it runs in Chromium only.
import { cdp } from 'vitest/browser';
import { inChromium } from '../gesture/pointer.fixture';

/** Emulates `prefers-reduced-motion: reduce`, or ends that; without DevTools there is none to
 * end. */
export async function emulateReducedMotion(reduce: boolean): Promise<void> {
  if (!reduce && !inChromium) return;
  const features = reduce ? [{ name: 'prefers-reduced-motion', value: 'reduce' }] : [];
  await cdp().send('Emulation.setEmulatedMedia', { features });
}
