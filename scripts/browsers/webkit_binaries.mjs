// Finds the system's WebKitGTK for the WebKit browser tests: its WebDriver, the GTK 3 MiniBrowser
// it drives (the GTK 4 one refuses WebDriver clicks) and the X server the browser draws on.
// No tool downloads a browser of its own.
import { accessSync, constants } from 'node:fs';

/** Debian's directory of the machine's libraries. */
export const DEBIAN_LIBRARIES = `/usr/lib/${
  { x64: 'x86_64-linux-gnu', arm64: 'aarch64-linux-gnu' }[process.arch]
}`;

export const WEBKIT_BINARIES = {
  driver: '/usr/bin/WebKitWebDriver',
  miniBrowser: `${DEBIAN_LIBRARIES}/webkit2gtk-4.1/MiniBrowser`,
  xvfb: '/usr/bin/Xvfb',
};

/** The binaries, or an error naming the missing ones and the packages that bring them. */
export function requireWebKit() {
  const missing = Object.values(WEBKIT_BINARIES).filter((path) => {
    try {
      accessSync(path, constants.X_OK);
      return false;
    } catch {
      return true;
    }
  });
  if (missing.length > 0) {
    throw new Error(
      `The WebKit browser tests need ${missing.join(', ')}. Install them with ` +
        '`sudo apt-get install -y webkit2gtk-driver xvfb`, then run the command again.',
    );
  }
  return WEBKIT_BINARIES;
}
