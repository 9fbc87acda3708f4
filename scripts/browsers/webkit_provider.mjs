// Vitest's WebDriver provider, pointed at WebKitGTK: the provider speaks for Safari, and the
// driver the global setup started takes the same protocol but launches the GTK 3 MiniBrowser.
import { webdriverio } from '@vitest/browser-webdriverio';
import { WEBKIT_BINARIES } from './webkit_binaries.mjs';

export function webkitProvider() {
  return webdriverio({
    hostname: '127.0.0.1',
    // Read as the browser opens, after the global setup has started the driver.
    get port() {
      return Number(process.env.WEBKIT_WEBDRIVER_PORT);
    },
    path: '/',
    capabilities: {
      // WebKitGTK's driver has no BiDi.
      'wdio:enforceWebDriverClassic': true,
      'webkitgtk:browserOptions': {
        binary: WEBKIT_BINARIES.miniBrowser,
        args: ['--automation', '--javascript-can-open-windows-automatically=true'],
      },
    },
    transformRequest(request) {
      const body = typeof request.body === 'string' ? JSON.parse(request.body) : undefined;
      if (!body?.capabilities) return request;
      return { ...request, body: JSON.stringify(asMiniBrowserSession(body.capabilities)) };
    },
  });
}

// The new session's capabilities as the driver takes them: the MiniBrowser's name instead of
// Safari's, and none of the client's own wdio: keys.
function asMiniBrowserSession({ alwaysMatch = {}, firstMatch = [{}] }) {
  const strip = (capabilities) =>
    Object.fromEntries(
      Object.entries(capabilities).filter(
        ([key]) => key !== 'browserName' && !key.startsWith('wdio:'),
      ),
    );
  return {
    capabilities: {
      alwaysMatch: { ...strip(alwaysMatch), browserName: 'MiniBrowser' },
      firstMatch: firstMatch.map(strip),
    },
  };
}
