/*
 * Follows a ProviderWidget through the life of a screen: first build, rebuilds on notification,
 * re-render with another model, moves, and final removal with disposal. `screen` renders the
 * template into a page's shadow root and `builder` logs each build in `built`, so tests can
 * compare exact build sequences. Disposal hangs on a zero-delay timer, which is faked here: it
 * runs only when a test awaits `afterTask`, and that lets a test look at the model both before and
 * after the task ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { html, render } from 'lit';
import { ProviderWidget } from './provider_widget';
import { providerWidget } from './provider_widget_template';
import { BaseViewStateModel } from './vm/base_view_state_model';

class NotDisturbVM extends BaseViewStateModel {
  static override readonly typeName = 'NotDisturbVM';
  label = 'first';
}

/**
 * A sibling of NotDisturbVM that no provider holds, so a lookup by this type has to fail.
 */
class OtherVM extends BaseViewStateModel {
  static override readonly typeName = 'OtherVM';
}

const built: string[] = [];
const builder = (_context: Element, model: NotDisturbVM, child: undefined) => {
  built.push(`${model.label} ${model.viewState} ${String(child)}`);
  return html`<p>${model.label} ${model.viewState}</p>`;
};

let host: ShadowRoot;

/** Renders the screen's template into the screen's shadow root, as a page's build would. */
async function screen(model: NotDisturbVM, onModelReady?: (m: NotDisturbVM) => void) {
  // A second call renders the same template into the same host, so Lit keeps the element and only
  // sets its properties; the test with a later model relies on this.
  render(providerWidget({ model, builder, onModelReady }), host);
  const provider = host.querySelector<ProviderWidget<NotDisturbVM>>('provider-widget')!;
  await provider.updateComplete;
  return provider;
}

/**
 * The provider draws into itself, not into a shadow root, so its own `querySelector` finds the
 * paragraph. The result is undefined when nothing is drawn.
 */
const text = (provider: ProviderWidget<NotDisturbVM>) => provider.querySelector('p')?.textContent;

/** Lets the task that removed a view end. */
const afterTask = () => vi.advanceTimersByTimeAsync(1);

beforeEach(() => {
  // Only setTimeout is faked: Lit's updates run on promises and must go on working while the
  // disposal timer is held back.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const page = document.createElement('div');
  document.body.append(page);
  host = page.attachShadow({ mode: 'open' });
  host.innerHTML = '<style>p { color: rgb(1, 2, 3); }</style>';
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  built.length = 0;
  document.body.replaceChildren();
});

describe('ProviderWidget', () => {
  it('builds from its model without onModelReady and again on every notification', async () => {
    const model = new NotDisturbVM();
    const provider = await screen(model);
    expect(text(provider)).toBe('first idle');
    model.setBusy();
    // Lit merges update requests made before an update runs, so without this wait busy and idle
    // would end in a single build.
    await provider.updateComplete;
    model.setIdle();
    await provider.updateComplete;
    expect(built).toEqual(['first idle undefined', 'first busy undefined', 'first idle undefined']);
    expect(text(provider)).toBe('first idle');
  });

  it('tells onModelReady its model once', async () => {
    const ready = vi.fn();
    const model = new NotDisturbVM();
    const provider = await screen(model, ready);
    // Appending a connected element disconnects and reconnects it, so `connectedCallback` runs a
    // second time and must not announce the model again.
    document.body.append(provider); // A move.
    await afterTask();
    expect(ready.mock.calls).toEqual([[model]]);
  });

  it('keeps its first model; a later one is neither used, listened to nor disposed', async () => {
    const first = new NotDisturbVM();
    const later = new NotDisturbVM();
    later.label = 'later';
    const provider = await screen(first);
    await screen(later);
    // With no listener on the later model this causes no build; the first model's change below is
    // the one that shows.
    later.setBusy();
    first.setBusy();
    await provider.updateComplete;
    expect([text(provider), later.hasListeners]).toEqual(['first busy', false]);
    provider.remove();
    await afterTask();
    expect([first.disposed, later.disposed]).toEqual([true, false]);
  });

  it('disposes its model once when removed for good, never on a move', async () => {
    const model = new NotDisturbVM();
    const dispose = vi.spyOn(model, 'dispose');
    const provider = await screen(model);
    const elsewhere = document.createElement('section');
    document.body.append(elsewhere);
    // The timer queued by this move finds the view connected again and leaves the model alone.
    elsewhere.append(provider);
    await afterTask();
    expect(dispose).not.toHaveBeenCalled();
    provider.remove();
    expect(dispose).not.toHaveBeenCalled(); // Not until the task has ended.
    await afterTask();
    // Connecting and removing the view once more queues another disposal timer, which must stop at
    // the view's disposed flag.
    document.body.append(provider);
    provider.remove();
    await afterTask();
    expect(dispose).toHaveBeenCalledTimes(1);
    expect(console.log).toHaveBeenCalledWith('view_state_model dispose -->NotDisturbVM');
  });

  it('never builds again once its model is disposed', async () => {
    const model = new NotDisturbVM();
    const provider = await screen(model);
    provider.remove();
    await afterTask();
    const builds = built.length;
    model.setBusy();
    document.body.append(provider);
    // The disposed model no longer notifies, so an update is forced to show that `build` then
    // returns nothing and clears the old paragraph.
    provider.requestUpdate();
    await provider.updateComplete;
    expect([built.length - builds, text(provider)]).toEqual([0, undefined]);
  });

  it('offers its model to the views below by type', async () => {
    const model = new NotDisturbVM();
    const provider = await screen(model);
    const inside = provider.querySelector('p')!;
    expect(ProviderWidget.of(inside, NotDisturbVM)).toBe(model);
    // The lookup uses `instanceof`, so a base class finds a provider that holds a subclass.
    expect(ProviderWidget.of(inside, BaseViewStateModel)).toBe(model);
    expect(() => ProviderWidget.of(inside, OtherVM)).toThrow(
      'No ProviderWidget<OtherVM> above <p>',
    );
  });

  it('draws within the screen: its styles apply, and the view adds no box', async () => {
    const provider = await screen(new NotDisturbVM());
    const drawn = provider.querySelector('p')!;
    // The colour comes from the style element in the page's shadow root, which would not reach
    // content inside a shadow root of the provider's own.
    expect([getComputedStyle(drawn).color, getComputedStyle(provider).display]).toEqual([
      'rgb(1, 2, 3)',
      'contents',
    ]);
  });

  it('names its model type in its view type', async () => {
    const provider = await screen(new NotDisturbVM());
    // The instance getter adds the model's type name, while the static name stays generic.
    expect([provider.viewType, ProviderWidget.viewType]).toEqual([
      'ProviderWidget<NotDisturbVM>',
      'ProviderWidget',
    ]);
  });
});
