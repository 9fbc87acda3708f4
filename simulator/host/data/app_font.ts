// The simulated app's own font. The dev server serves the file under the module's origin (see
// simulator/serve/simulator_server.ts), since the module loads fonts from its own origin only.

export const APP_FONT = {
  familyName: 'Nunito',
  path: '/simulator/files/nunito.woff2',
} as const;
