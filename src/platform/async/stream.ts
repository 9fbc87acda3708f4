// Small broadcast streams. Events are delivered asynchronously (in a microtask after the
// current work) to the listeners subscribed at the time the event was added, in the order
// they subscribed. Derived streams subscribe to their source only while they have listeners.

import { rethrowAsync } from './rethrow';

export interface StreamHandlers<T> {
  onData?: (value: T) => void;
  onError?: (error: unknown) => void;
  onDone?: () => void;
}

export interface Subscription {
  cancel(): void;
}

interface Listener<T> extends StreamHandlers<T> {
  active: boolean;
}

type Deliver<T> = (listener: Listener<T>) => void;

export interface StreamHooks {
  /** Called when the first listener subscribes. */
  onListen?: () => void;
  /** Called when the last listener cancels. */
  onCancel?: () => void;
}

export class Stream<T> {
  private readonly _listeners: Listener<T>[] = [];
  private _closed = false;

  constructor(private readonly _hooks: StreamHooks = {}) {}

  get hasListener(): boolean {
    return this._listeners.length > 0;
  }

  /** How many subscriptions are live; what a test of a leak counts. */
  get listenerCount(): number {
    return this._listeners.length;
  }

  listen(onData?: (value: T) => void, handlers: Omit<StreamHandlers<T>, 'onData'> = {}) {
    const listener: Listener<T> = { ...handlers, onData, active: true };
    if (this._closed) {
      queueMicrotask(() => listener.onDone?.());
      return { cancel() {} };
    }
    this._listeners.push(listener);
    if (this._listeners.length === 1) this._hooks.onListen?.();
    const subscription: Subscription = {
      cancel: () => {
        if (!listener.active) return;
        listener.active = false;
        this._listeners.splice(this._listeners.indexOf(listener), 1);
        if (this._listeners.length === 0) this._hooks.onCancel?.();
      },
    };
    return subscription;
  }

  /** A stream of the events for which `test` holds. */
  where(test: (value: T) => boolean): Stream<T> {
    return this._derive((value, out) => {
      if (test(value)) out.add(value);
    });
  }

  /** A stream of `convert` of every event. */
  map<R>(convert: (value: T) => R): Stream<R> {
    return this._derive((value, out) => out.add(convert(value)));
  }

  /** Internal: fan an event out to the current listeners. */
  protected dispatch(deliver: Deliver<T>): void {
    const targets = this._listeners.slice();
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const listener of targets) {
        if (!listener.active) continue;
        try {
          deliver(listener);
        } catch (error) {
          // A failing listener must not starve the others; its error stays uncaught.
          rethrowAsync(error);
        }
      }
    });
  }

  protected markClosed(): void {
    this._closed = true;
    this._listeners.length = 0;
  }

  private _derive<R>(onEvent: (value: T, out: StreamController<R>) => void): Stream<R> {
    let source: Subscription | undefined;
    const out: StreamController<R> = new StreamController<R>({
      onListen: () => {
        source = this.listen((value) => onEvent(value, out), {
          onError: (error) => out.addError(error),
          onDone: () => out.close(),
        });
      },
      onCancel: () => {
        source?.cancel();
        source = undefined;
      },
    });
    return out.stream;
  }
}

/** The writing side of a broadcast stream. */
export class StreamController<T> {
  private readonly _target: ControlledStream<T>;

  constructor(hooks: StreamHooks = {}) {
    this._target = new ControlledStream<T>(hooks);
  }

  get stream(): Stream<T> {
    return this._target;
  }

  get hasListener(): boolean {
    return this._target.hasListener;
  }

  add(value: T): void {
    this._target.emit((l) => l.onData?.(value));
  }

  addError(error: unknown): void {
    this._target.emit((l) => {
      if (l.onError) l.onError(error);
      else throw error;
    });
  }

  close(): void {
    this._target.emit((l) => l.onDone?.());
    this._target.finish();
  }
}

class ControlledStream<T> extends Stream<T> {
  emit(deliver: Deliver<T>): void {
    this.dispatch(deliver);
  }

  finish(): void {
    this.markClosed();
  }
}
