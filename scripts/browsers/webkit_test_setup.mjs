// Runs before each WebKit test file, in its frame: the MiniBrowser's window (1024 × 768 at
// first) grows until the runner's page shows the whole test frame, since WebDriver input
// reaches only what the window shows.
import { commands } from 'vitest/browser';

const frame = globalThis.frameElement.getBoundingClientRect();
const runner = globalThis.top;
const missing = {
  width: Math.max(0, Math.ceil(frame.right - runner.innerWidth)),
  height: Math.max(0, Math.ceil(frame.bottom - runner.innerHeight)),
};
if (missing.width > 0 || missing.height > 0) await commands.growWindow(missing);
