import { afterEach, describe, expect, it, vi } from 'vitest';
import { html } from 'lit';
import { ErrorHooks, type ErrorHook, type ErrorViewBuilder } from '../error_capture/error_hooks';
import type { ErrorDetails } from '../error_capture/error_details';
import { VNElement } from './vn_element';

let failure: unknown;

class TestGreeting extends VNElement {
  protected build(): unknown {
    if (failure !== undefined) throw failure;
    return html`<p>hello</p>`;
  }
}

class TestNamedView extends VNElement {
  static override readonly viewType = 'NamedView';

  protected build(): unknown {
    return html``;
  }
}

customElements.define('test-greeting', TestGreeting);
customElements.define('test-named-view', TestNamedView);

const originalHook: ErrorHook = ErrorHooks.onError;
const originalBuilder: ErrorViewBuilder = ErrorHooks.errorViewBuilder;

async function mount(): Promise<TestGreeting> {
  const view = document.createElement('test-greeting') as TestGreeting;
  document.body.append(view);
  await view.updateComplete;
  return view;
}

afterEach(() => {
  failure = undefined;
  ErrorHooks.onError = originalHook;
  ErrorHooks.errorViewBuilder = originalBuilder;
  document.body.replaceChildren();
});

describe('a view that builds', () => {
  it('shows what build returns and tells nobody', async () => {
    const hook = vi.fn();
    ErrorHooks.onError = hook;
    const view = await mount();
    expect(view.shadowRoot?.querySelector('p')?.textContent).toBe('hello');
    expect(hook).not.toHaveBeenCalled();
  });
});

describe('a view whose build throws', () => {
  it('keeps one error view while its rebuilds keep failing, and drops it once one succeeds', async () => {
    failure = new Error('still broken');
    ErrorHooks.onError = () => {};
    const builder = vi.fn(() => document.createElement('aside'));
    ErrorHooks.errorViewBuilder = builder;
    const view = await mount();
    const shown = view.shadowRoot!.querySelector('aside');
    view.requestUpdate();
    await view.updateComplete;
    expect(builder).toHaveBeenCalledOnce();
    expect(view.shadowRoot!.querySelector('aside')).toBe(shown);

    failure = undefined;
    view.requestUpdate();
    await view.updateComplete;
    expect(view.shadowRoot!.querySelector('aside')).toBeNull();
    expect(view.shadowRoot!.querySelector('p')?.textContent).toBe('hello');
  });

  it('hands the error to the hook and shows the builder view in its place', async () => {
    failure = new Error('broken build');
    const seen: ErrorDetails[] = [];
    ErrorHooks.onError = (details) => seen.push(details);
    ErrorHooks.errorViewBuilder = (details) => {
      const stand = document.createElement('output');
      stand.textContent = `failed: ${String(details.exception)}`;
      return stand;
    };
    const view = await mount();
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ exception: failure, library: 'widgets library' });
    expect(seen[0]?.stack).toMatch(/^\s+at /);
    expect(view.shadowRoot?.querySelector('output')?.textContent).toBe(
      'failed: Error: broken build',
    );
    expect(view.shadowRoot?.querySelector('p')).toBeNull();
  });

  it('shows the error text as text in the default error view', async () => {
    failure = new Error('<b>bold</b>');
    ErrorHooks.onError = () => undefined;
    const view = await mount();
    const stand = view.shadowRoot?.querySelector('vn-error-view');
    await (stand as VNElement | null)?.updateComplete;
    const alert = stand?.shadowRoot?.querySelector('[role="alert"]');
    expect(alert?.textContent).toBe('Error: <b>bold</b>');
    expect(alert?.querySelector('b')).toBeNull();
    expect(stand?.getBoundingClientRect().height).toBeGreaterThan(0);
  });

  it('prints the error by default', async () => {
    failure = new Error('printed');
    const print = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await mount();
    expect(print).toHaveBeenCalledTimes(1);
    expect(String(print.mock.calls[0]?.[0])).toMatch(
      /^Error caught by widgets library: Error: printed\n\s+at /,
    );
    print.mockRestore();
  });

  it('reports the same error object once, however often it is thrown', async () => {
    failure = new Error('again');
    const hook = vi.fn();
    ErrorHooks.onError = hook;
    const view = await mount();
    view.requestUpdate();
    await view.updateComplete;
    expect(hook).toHaveBeenCalledTimes(1);
    expect(view.shadowRoot?.querySelector('vn-error-view')).not.toBeNull();
  });

  it('builds again once the cause is gone', async () => {
    failure = 'not yet';
    ErrorHooks.onError = () => undefined;
    const view = await mount();
    failure = undefined;
    view.requestUpdate();
    await view.updateComplete;
    expect(view.shadowRoot?.querySelector('p')?.textContent).toBe('hello');
    expect(view.shadowRoot?.querySelector('vn-error-view')).toBeNull();
  });
});

describe('view type', () => {
  it('is the name the view gives itself, else empty (tracking then goes by the tag)', () => {
    expect(TestNamedView.viewType).toBe('NamedView');
    expect(TestGreeting.viewType).toBe('');
  });
});
