// The simulated phone and the app around the module.

/** The phone frame's size in CSS px; also the screen size the host reports. */
export const SCREEN = { width: 390, height: 844 } as const;

/** The server environment codes of the device map. */
export const Environment = { daily: 0, prepare: 1, release: 2 } as const;

export const APP = {
  bundleId: 'com.example.vonusmart.simulator',
  appName: 'VonuSmart Simulator',
  appVersion: '1.0.0',
  appBuild: '100',
} as const;
