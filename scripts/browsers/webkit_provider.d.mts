/*
 * Types the provider factory as returning what Vitest's own webdriverio returns.
 */
import type { webdriverio } from '@vitest/browser-webdriverio';

export function webkitProvider(): ReturnType<typeof webdriverio>;
