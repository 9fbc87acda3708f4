/**
 * Types the WebKitGTK paths and the check that throws when one isn't executable.
 */
export const DEBIAN_LIBRARIES: string;
export const WEBKIT_BINARIES: { driver: string; miniBrowser: string; xvfb: string };
export function requireWebKit(): typeof WEBKIT_BINARIES;
