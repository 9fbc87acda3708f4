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
  private _current: CircleStatus = { state: 'off' };
  private readonly _listeners = new Set<CircleStatusListener>();
  private _waiting: ReturnType<typeof setTimeout> | undefined;
  private readonly _onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') this.stop();
  };

  constructor(
    private readonly _sessions: SessionSource,
    private readonly _overlay: CircleOverlay,
    private readonly _noAnswerMs = NO_ANSWER_MS,
  ) {
    _sessions.onSession((session) => this._follow(session));
  }

  get status(): CircleStatus {
    return this._current;
  }

  onChange(listener: CircleStatusListener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  start(): void {
    if (this._current.state !== 'off') return;
    this._overlay.capture((point) => this._send(point));
    document.addEventListener('keydown', this._onKey);
    this._show({ state: 'ready' });
  }

  stop(): void {
    if (this._current.state === 'off') return;
    this._stopWaiting();
    this._overlay.release();
    document.removeEventListener('keydown', this._onKey);
    this._show({ state: 'off' });
  }

  private _follow(session: Session): void {
    if (this._current.state !== 'off') {
      // A new module start: the old answer and its outline mean nothing there.
      this._stopWaiting();
      this._overlay.clearOutline();
      this._show({ state: 'ready' });
    }
    session.host.onLog((entry) => {
      const call = trackCallOf(entry);
      if (call?.method === 'circle.callbackCircleInfo' && session === this._sessions.session) {
        this._answer(call.args);
      }
    });
  }

  private _send(point: CirclePoint): void {
    this._stopWaiting();
    this._overlay.clearOutline();
    const peer = this._sessions.session?.host.peer;
    if (!peer?.isListening(CIRCLE_CHANNEL)) {
      this._show({ state: 'not-listening', point });
      return;
    }
    peer.emit(CIRCLE_CHANNEL, { x: point.x, y: point.y });
    this._show({ state: 'looking', point });
    this._waiting = setTimeout(() => {
      this._waiting = undefined;
      this._show({ state: 'nothing', point });
    }, this._noAnswerMs);
  }

  /** Taken as the answer to the last point sent, also when it comes after the wait. */
  private _answer(args: unknown): void {
    const status = this._current;
    if (status.state === 'off' || status.state === 'ready' || status.state === 'not-listening') {
      return;
    }
    this._stopWaiting();
    const { point } = status;
    try {
      const info = readCircleInfo(args);
      this._overlay.showOutline(info);
      this._show({ state: 'found', point, info });
    } catch (error) {
      this._overlay.clearOutline();
      this._show({ state: 'unreadable', point, error: String(error), raw: compact(args) });
    }
  }

  private _stopWaiting(): void {
    clearTimeout(this._waiting);
    this._waiting = undefined;
  }

  private _show(status: CircleStatus): void {
    this._current = status;
    for (const listener of this._listeners) listener(status);
  }
}
