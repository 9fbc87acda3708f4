import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { html } from 'lit';
import { ErrorHooks, type ErrorHook } from './error_capture/error_hooks';
import { Scheduler } from './scheduler';
import { VNElement } from './view/vn_element';

const events: string[] = [];

class TestBuilder extends VNElement {
  protected build(): unknown {
    events.push(`build, building ${Scheduler.isBuilding}`);
    Scheduler.addPostFrameCallback(() => events.push('after frame'));
    return html`<p>built</p>`;
  }
}
customElements.define('test-scheduler-builder', TestBuilder);

const originalHook: ErrorHook = ErrorHooks.onError;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
});

afterEach(async () => {
  await vi.runAllTimersAsync(); // No callback may wait into the next test.
  vi.useRealTimers();
  ErrorHooks.onError = originalHook;
  events.length = 0;
  document.body.replaceChildren();
});

/** One animation frame and the task after its paint. */
async function nextFrame(): Promise<void> {
  await vi.advanceTimersByTimeAsync(17);
}

describe('Scheduler', () => {
  it('is building only while a view renders', async () => {
    const view = new TestBuilder();
    document.body.append(view);
    await view.updateComplete;
    expect([...events, `outside, building ${Scheduler.isBuilding}`]).toEqual([
      'build, building true',
      'outside, building false',
    ]);
  });

  it('runs a post-frame callback after the pending updates and the next frame, once', async () => {
    const view = new TestBuilder();
    document.body.append(view);
    await view.updateComplete;
    await vi.advanceTimersByTimeAsync(15);
    expect(events).toEqual(['build, building true']);
    await vi.advanceTimersByTimeAsync(2);
    await nextFrame();
    expect(events).toEqual(['build, building true', 'after frame']);
  });

  it('runs callbacks in order; one added while they run waits for the frame after', async () => {
    Scheduler.addPostFrameCallback(() => {
      events.push('a');
      Scheduler.addPostFrameCallback(() => events.push('c'));
    });
    Scheduler.addPostFrameCallback(() => events.push('b'));
    await nextFrame();
    expect(events).toEqual(['a', 'b']);
    await nextFrame();
    expect(events).toEqual(['a', 'b', 'c']);
  });

  it('reports a callback that throws and runs the others', async () => {
    const seen: unknown[] = [];
    ErrorHooks.onError = (details) => seen.push([details.exception, details.library]);
    const failure = new Error('callback failed');
    Scheduler.addPostFrameCallback(() => {
      throw failure;
    });
    Scheduler.addPostFrameCallback(() => events.push('still run'));
    await nextFrame();
    expect([events, seen]).toEqual([['still run'], [[failure, 'scheduler library']]]);
  });
});
