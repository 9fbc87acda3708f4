// Files of the simulated app's main bundle, by path, as the bytes the host reads from disk.

/** Page entries per group; ASCII only, since the module reads the file one byte per character. */
const configList = {
  security: [
    {
      type: 'notify',
      height: 56,
      icon: 'assets/images/security_notify.png',
      title: 'security_notify_setting',
      url: 'securityNotifySetting',
      bindTypes: ['camera', 'gateway'],
    },
    {
      type: 'disturb',
      height: 56,
      icon: 'assets/images/no_disturbing.png',
      title: 'no_disturbing',
      url: 'no_disturbing',
      bindTypes: ['gateway'],
    },
  ],
  device: [
    {
      type: 'link',
      height: 48.5,
      icon: 'assets/images/help.png',
      title: 'help_center',
      url: 'https://example.invalid/help',
    },
  ],
};

const bundleFiles: Readonly<Record<string, Uint8Array>> = {
  'configList.json': new TextEncoder().encode(JSON.stringify(configList)),
};

/** The file's bytes, or undefined when the bundle has no such file. */
export function bundleFile(path: string): Uint8Array | undefined {
  return Object.prototype.hasOwnProperty.call(bundleFiles, path) ? bundleFiles[path] : undefined;
}
