// Browser commands of the WebKit tests, run by Vitest beside the browser with the WebDriver
// session at hand: real input where the tests in Chromium use DevTools.

/** One pointer pressed at the first point, moved through the others, released at the last;
 * the points are in CSS px of the top-level page. WebKitGTK delivers it as the mouse. */
async function pointerPath({ browser }, path) {
  const [first, ...rest] = path;
  const at = ({ x, y }) => ({ x, y, origin: 'viewport', duration: 0 });
  let action = browser.action('pointer', { parameters: { pointerType: 'touch' } });
  action = action.move(at(first)).down();
  for (const point of rest) action = action.move(at(point));
  await action.up().perform();
}

/** Makes the browser's window larger by `by` (CSS px). */
async function growWindow({ browser }, by) {
  const { width, height } = await browser.getWindowRect();
  await browser.setWindowRect(null, null, width + by.width, height + by.height);
}

export const webkitCommands = { pointerPath, growWindow };
