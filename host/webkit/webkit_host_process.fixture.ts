// The native WebKit host (webkit_host.py) as a child process: its JSON lines read as events and
// answers, commands written to it. Whoever holds it decides what the module is answered.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import type { XDisplay } from './x_display';

const PROGRAM = fileURLToPath(new URL('./webkit_host.py', import.meta.url));
/** Debian's python3, which has PyGObject (a pyenv or venv python on PATH may not). */
const PYTHON = '/usr/bin/python3';

export interface WebKitHostOptions {
  url: string;
  /** The strings library's file name and its texts. */
  library: string;
  strings: Record<string, string>;
  /** Extra document-start scripts for the main frame (the tests' probes). */
  userScripts?: string[];
  width?: number;
  height?: number;
}

type HostEvent =
  | { event: 'window'; xid: number }
  | { event: 'message'; text: string }
  | { event: 'refused'; url: string }
  | { event: 'ended'; reason: string };

interface Answer {
  id: number;
  value?: unknown;
  error?: string;
}

export class WebKitHostProcess {
  /** The host window's X id, for input aimed at it; known once the window is shown. */
  readonly window: Promise<number>;
  private readonly _child: ChildProcess;
  private readonly _pending = new Map<
    number,
    { resolve(v: unknown): void; reject(e: Error): void }
  >();
  private readonly _messageListeners = new Set<(text: string) => void>();
  /** The navigations and windows the host did not allow, oldest first. */
  readonly refused: string[] = [];
  private _stderr = '';
  private _nextId = 1;
  private _exited: Error | undefined;

  private constructor(
    display: XDisplay,
    args: string[],
    /** The folder of the strings and scripts files the host read at start. */
    private readonly _files: string,
  ) {
    this._child = spawn(PYTHON, [PROGRAM, ...args], {
      env: { ...process.env, DISPLAY: display.name, GDK_BACKEND: 'x11', NO_AT_BRIDGE: '1' },
      stdio: ['pipe', 'pipe', 'pipe'],
    });
    this._child.stderr!.on('data', (chunk: Buffer) => (this._stderr += chunk.toString()));
    let shown: (xid: number) => void;
    let failed: (error: Error) => void;
    this.window = new Promise((resolve, reject) => ((shown = resolve), (failed = reject)));
    createInterface({ input: this._child.stdout! }).on('line', (line) => {
      const message = JSON.parse(line) as HostEvent | Answer;
      if ('id' in message) return this._answered(message);
      switch (message.event) {
        case 'window':
          return shown(message.xid);
        case 'message':
          for (const listener of this._messageListeners) listener(message.text);
          return;
        case 'refused':
          this.refused.push(message.url);
          return;
        case 'ended':
          this._stderr += `web content process ended: ${message.reason}\n`;
      }
    });
    this._child.on('exit', (code, signal) => {
      this._exited = new Error(
        `the WebKit host exited (${code ?? signal}): ${this._stderr.trim()}`,
      );
      failed(this._exited);
      for (const { reject } of this._pending.values()) reject(this._exited);
      this._pending.clear();
    });
  }

  static async start(display: XDisplay, options: WebKitHostOptions): Promise<WebKitHostProcess> {
    const files = await mkdtemp(join(tmpdir(), 'vonu-webkit-'));
    const strings = join(files, 'strings.json');
    await writeFile(strings, JSON.stringify(options.strings));
    const args = [options.url, '--library', options.library, '--strings', strings];
    args.push('--size', `${options.width ?? 390}x${options.height ?? 844}`);
    for (const [index, script] of (options.userScripts ?? []).entries()) {
      const file = join(files, `script${index}.js`);
      await writeFile(file, script);
      args.push('--user-script', file);
    }
    return new WebKitHostProcess(display, args, files);
  }

  onMessage(listener: (text: string) => void): () => void {
    this._messageListeners.add(listener);
    return () => this._messageListeners.delete(listener);
  }

  /** Delivers one text to the module through `window.vonuBridge.receive`. */
  deliver(text: string): void {
    this._command({ op: 'deliver', text });
  }

  /** Runs `body` as an async function body in the page; resolves with its JSON value. */
  evaluate<T>(body: string): Promise<T> {
    return this._request({ op: 'evaluate', body }) as Promise<T>;
  }

  async close(): Promise<void> {
    if (!this._exited) {
      const exit = new Promise((resolve) => this._child.once('exit', resolve));
      this._command({ op: 'quit' });
      const timer = setTimeout(() => this._child.kill(), 5_000);
      await exit;
      clearTimeout(timer);
    }
    await rm(this._files, { recursive: true, force: true });
  }

  private _request(command: Record<string, unknown>): Promise<unknown> {
    if (this._exited) return Promise.reject(this._exited);
    const id = this._nextId++;
    return new Promise((resolve, reject) => {
      this._pending.set(id, { resolve, reject });
      this._command({ ...command, id });
    });
  }

  private _answered(answer: Answer): void {
    const waiting = this._pending.get(answer.id);
    if (!waiting) return;
    this._pending.delete(answer.id);
    if (answer.error !== undefined) waiting.reject(new Error(answer.error));
    else waiting.resolve(answer.value);
  }

  private _command(command: Record<string, unknown>): void {
    if (!this._exited) this._child.stdin!.write(JSON.stringify(command) + '\n');
  }
}
