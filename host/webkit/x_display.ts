// A headless X server (Xvfb) for the WebKit host and the WebKit browser tests, on a display
// number it picks itself, and xdotool input through it: real pointer, wheel and key events, as
// a person at the screen would make them.
import { execFile, spawn, type ChildProcess } from 'node:child_process';
import type { Socket } from 'node:net';
import { promisify } from 'node:util';

const run = promisify(execFile);

export class XDisplay {
  private constructor(
    private readonly _server: ChildProcess,
    /** The DISPLAY value of this server, like ":99". */
    readonly name: string,
  ) {}

  static start(): Promise<XDisplay> {
    // -displayfd: the server writes the display it took to fd 3 once it accepts clients.
    const server = spawn(
      'Xvfb',
      ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'],
      {
        stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
      },
    );
    return new Promise((resolve, reject) => {
      let written = '';
      let errors = '';
      server.stderr!.on('data', (chunk: Buffer) => (errors += chunk.toString()));
      server.on('error', reject);
      server.on('exit', (code) => reject(new Error(`Xvfb exited (${code}): ${errors.trim()}`)));
      const displayPipe = server.stdio[3]!;
      displayPipe.on('data', (chunk: Buffer) => {
        written += chunk.toString();
        if (!written.includes('\n')) return;
        displayPipe.destroy(); // written once
        resolve(new XDisplay(server, `:${written.trim()}`));
      });
    });
  }

  /** Runs xdotool on this display; rejects with its error text when it fails. */
  async xdotool(...args: string[]): Promise<void> {
    await run('xdotool', args, { env: { ...process.env, DISPLAY: this.name } });
  }

  stop(): void {
    this._server.kill();
  }

  /** Lets this process exit while the server runs, and stops the server when it does. */
  stopAtExit(): void {
    this._server.unref();
    (this._server.stderr as Socket).unref();
    process.once('exit', () => this.stop());
  }
}
