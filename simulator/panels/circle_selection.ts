// Circle selection as the host's tracking tool does it: while on, a click on the phone sends
// its point on "glide_circle" (only to a module that listens there), and the module's
// "circle.callbackCircleInfo" answer is outlined on the phone. The module answers nothing when
// no view lies under the point, so silence for a moment means "no view here".
import type { CircleOverlay, CirclePoint } from '../desk/circle_overlay';
import type { Session, SessionSource } from '../desk/session_hub';
import { compact } from '../log/log_line';
import { readCircleInfo, trackCallOf, type CircleInfo } from './track_events';

export const CIRCLE_CHANNEL = 'glide_circle';

/** The module answers within a frame; after this long without an answer there is none. */
export const NO_ANSWER_MS = 1000;

export type CircleStatus =
  | { state: 'off' }
  | { state: 'ready' }
  | { state: 'not-listening'; point: CirclePoint }
  | { state: 'looking'; point: CirclePoint }
  | { state: 'found'; point: CirclePoint; info: CircleInfo }
  | { state: 'nothing'; point: CirclePoint }
  | { state: 'unreadable'; point: CirclePoint; error: string; raw: string };

export type CircleStatusListener = (status: CircleStatus) => void;

export class CircleSelection {
  private current: CircleStatus = { state: 'off' };
  private readonly listeners = new Set<CircleStatusListener>();
  private waiting: ReturnType<typeof setTimeout> | undefined;
  private readonly onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') this.stop();
  };

  constructor(
    private readonly sessions: SessionSource,
    private readonly overlay: CircleOverlay,
    private readonly noAnswerMs = NO_ANSWER_MS,
  ) {
    sessions.onSession((session) => this.follow(session));
  }

  get status(): CircleStatus {
    return this.current;
  }

  onChange(listener: CircleStatusListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  start(): void {
    if (this.current.state !== 'off') return;
    this.overlay.capture((point) => this.send(point));
    document.addEventListener('keydown', this.onKey);
    this.show({ state: 'ready' });
  }

  stop(): void {
    if (this.current.state === 'off') return;
    this.stopWaiting();
    this.overlay.release();
    document.removeEventListener('keydown', this.onKey);
    this.show({ state: 'off' });
  }

  private follow(session: Session): void {
    if (this.current.state !== 'off') {
      // A new module start: the old answer and its outline mean nothing there.
      this.stopWaiting();
      this.overlay.clearOutline();
      this.show({ state: 'ready' });
    }
    session.host.onLog((entry) => {
      const call = trackCallOf(entry);
      if (call?.method === 'circle.callbackCircleInfo' && session === this.sessions.session) {
        this.answer(call.args);
      }
    });
  }

  private send(point: CirclePoint): void {
    this.stopWaiting();
    this.overlay.clearOutline();
    const peer = this.sessions.session?.host.peer;
    if (!peer?.isListening(CIRCLE_CHANNEL)) {
      this.show({ state: 'not-listening', point });
      return;
    }
    peer.emit(CIRCLE_CHANNEL, { x: point.x, y: point.y });
    this.show({ state: 'looking', point });
    this.waiting = setTimeout(() => {
      this.waiting = undefined;
      this.show({ state: 'nothing', point });
    }, this.noAnswerMs);
  }

  /** Taken as the answer to the last point sent, also when it comes after the wait. */
  private answer(args: unknown): void {
    const status = this.current;
    if (status.state === 'off' || status.state === 'ready' || status.state === 'not-listening') {
      return;
    }
    this.stopWaiting();
    const { point } = status;
    try {
      const info = readCircleInfo(args);
      this.overlay.showOutline(info);
      this.show({ state: 'found', point, info });
    } catch (error) {
      this.overlay.clearOutline();
      this.show({ state: 'unreadable', point, error: String(error), raw: compact(args) });
    }
  }

  private stopWaiting(): void {
    clearTimeout(this.waiting);
    this.waiting = undefined;
  }

  private show(status: CircleStatus): void {
    this.current = status;
    for (const listener of this.listeners) listener(status);
  }
}
