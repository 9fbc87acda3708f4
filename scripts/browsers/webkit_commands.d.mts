/*
 * Types the WebDriver-backed commands, whose points and sizes are in CSS px.
 */
import type { BrowserCommand } from 'vitest/node';

export const webkitCommands: {
  pointerPath: BrowserCommand<[path: { x: number; y: number }[]]>;
  growWindow: BrowserCommand<[by: { width: number; height: number }]>;
};
