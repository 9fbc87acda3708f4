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
  private readonly child: ChildProcess;
  private readonly pending = new Map<
    number,
    { resolve(v: unknown): void; reject(e: Error): void }
  >();
  private readonly messageListeners = new Set<(text: string) => void>();
  /** The navigations and windows the host did not allow, oldest first. */
  readonly refused: string[] = [];
  private stderr = '';
  private nextId = 1;
  private exited: Error | undefined;

  private constructor(
    display: XDisplay,
    args: string[],
    /** The folder of the strings and scripts files the host read at start. */
    private readonly files: string,
  ) {
    this.child = spawn(PYTHON, [PROGRAM, ...args], {
      env: { ...process.env, DISPLAY: display.name, GDK_BACKEND: 'x11', NO_AT_BRIDGE: '1' },
      stdio: ['pipe', 'pipe', 'pipe'],
    });
    this.child.stderr!.on('data', (chunk: Buffer) => (this.stderr += chunk.toString()));
    let shown: (xid: number) => void;
    let failed: (error: Error) => void;
    this.window = new Promise((resolve, reject) => ((shown = resolve), (failed = reject)));
    createInterface({ input: this.child.stdout! }).on('line', (line) => {
      const message = JSON.parse(line) as HostEvent | Answer;
      if ('id' in message) return this.answered(message);
      switch (message.event) {
        case 'window':
          return shown(message.xid);
        case 'message':
          for (const listener of this.messageListeners) listener(message.text);
          return;
        case 'refused':
          this.refused.push(message.url);
          return;
        case 'ended':
          this.stderr += `web content process ended: ${message.reason}\n`;
      }
    });
    this.child.on('exit', (code, signal) => {
      this.exited = new Error(`the WebKit host exited (${code ?? signal}): ${this.stderr.trim()}`);
      failed(this.exited);
      for (const { reject } of this.pending.values()) reject(this.exited);
      this.pending.clear();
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
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  /** Delivers one text to the module through `window.vonuBridge.receive`. */
  deliver(text: string): void {
    this.command({ op: 'deliver', text });
  }

  /** Runs `body` as an async function body in the page; resolves with its JSON value. */
  evaluate<T>(body: string): Promise<T> {
    return this.request({ op: 'evaluate', body }) as Promise<T>;
  }

  async close(): Promise<void> {
    if (!this.exited) {
      const exit = new Promise((resolve) => this.child.once('exit', resolve));
      this.command({ op: 'quit' });
      const timer = setTimeout(() => this.child.kill(), 5_000);
      await exit;
      clearTimeout(timer);
    }
    await rm(this.files, { recursive: true, force: true });
  }

  private request(command: Record<string, unknown>): Promise<unknown> {
    if (this.exited) return Promise.reject(this.exited);
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.command({ ...command, id });
    });
  }

  private answered(answer: Answer): void {
    const waiting = this.pending.get(answer.id);
    if (!waiting) return;
    this.pending.delete(answer.id);
    if (answer.error !== undefined) waiting.reject(new Error(answer.error));
    else waiting.resolve(answer.value);
  }

  private command(command: Record<string, unknown>): void {
    if (!this.exited) this.child.stdin!.write(JSON.stringify(command) + '\n');
  }
}
