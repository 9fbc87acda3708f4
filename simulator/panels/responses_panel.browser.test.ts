/*
 * Drives the responses panel in a browser against a working `SimulatedHost`, with the test playing
 * the module. `mount` and `start` are given the same `HostState`, and its `responses` is the link
 * between them: a rule chosen in the panel decides how the host answers the next `call`. A rule
 * therefore has to be chosen before the call it is meant for. Calls travel over a message port, so
 * held cards and replies are polled for or awaited, while rule changes show at once. Panels and
 * hosts are collected in two lists that are emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import '../desk.css';
import { panelElement } from '../desk/panel';
import { answerers } from '../host/answerers';
import { HostState } from '../host/host_state';
import { SimulatedHost } from '../host/simulated_host';
import { ResponsesPanel } from './responses_panel';

/**
 * Put into the page as markup, this would create an image whose failed load sets a global. Shown
 * as text, it leaves neither an element nor the global.
 */
const HOSTILE = '<img src=x onerror=window.__responsesInjected=1>';

const mounted: HTMLElement[] = [];
const hosts: SimulatedHost[] = [];
afterEach(() => {
  for (const node of mounted.splice(0)) node.remove();
  for (const host of hosts.splice(0)) host.close();
});

/**
 * The default is evaluated at each call, so rules set in one test don't reach the next.
 */
function mount(state = new HostState()) {
  const element = panelElement(new ResponsesPanel(state.responses));
  element.style.width = '640px';
  document.body.append(element);
  mounted.push(element);
  return { element, state };
}

/** A session of `state`'s host; `call` is the module calling it and resolves with the reply. */
function start(state: HostState) {
  const host = new SimulatedHost(state, answerers);
  hosts.push(host);
  let port: MessagePort | undefined;
  // The object stands where a window would and keeps the port the host transfers. `port` is used
  // right below, so this relies on `connect` posting before it returns.
  host.connect({ postMessage: (_m, _o, transfer) => (port = transfer[0] as MessagePort) }, '*');
  const replies = new Map<number, (reply: Record<string, unknown>) => void>();
  // Assigning `onmessage` also starts the port; a listener added with `addEventListener` would
  // need `start()` as well.
  port!.onmessage = (event: MessageEvent<string>) => {
    const message = JSON.parse(event.data) as Record<string, unknown>;
    // Messages of other kinds are passed over, as are replies to an id nobody waits for.
    if (message.kind === 'reply') replies.get(message.id as number)?.(message);
  };
  let lastId = 0;
  const call = (channel: string, method: string, args: unknown) => {
    const id = ++lastId;
    // The promise's function runs at once, so the resolver is stored before the call is posted. It
    // resolves with the whole message even when that carries an `error`; no reply makes it reject.
    const reply = new Promise<Record<string, unknown>>((resolve) => replies.set(id, resolve));
    port!.postMessage(JSON.stringify({ kind: 'call', channel, id, method, args }));
    return reply;
  };
  return { host, call };
}

function choose(element: HTMLElement, channel: string, method: string, kind: string) {
  const select = element.querySelector<HTMLSelectElement>(
    `[data-channel="${channel}"] select[data-method="${method}"]`,
  )!;
  // Setting `value` from a script fires no event, so the `change` the panel listens for is sent by
  // hand.
  select.value = kind;
  select.dispatchEvent(new Event('change'));
  return select;
}

const card = (element: HTMLElement) => element.querySelector<HTMLElement>('.held-call');
const cardButton = (held: HTMLElement, label: string) =>
  [...held.querySelectorAll('button')].find((b) => b.textContent === label)!;

function edit(editor: HTMLTextAreaElement, text: string) {
  // As with the selects, the assignment alone would leave the card unaware of the new text.
  editor.value = text;
  editor.dispatchEvent(new Event('input'));
}

describe('responses panel', () => {
  it('lists every method the module calls, the page container’s among them', () => {
    const { element } = mount();
    const methods = (channel: string) =>
      [...element.querySelectorAll(`[data-channel="${channel}"] select`)].map((s) =>
        s.getAttribute('data-method'),
      );
    expect(methods('vonu_page_container')).toEqual(['openRoute', 'closeRoute']);
    expect(methods('vonu_core_kit')).toContain('theme.readThemeData');
    expect(methods('vonu_security_notification')).toHaveLength(7);
    // Sections are made only from the channels in the list of host methods, so a channel without a
    // method there has none.
    expect(element.querySelector('[data-channel="glide_broadcaster"]')).toBeNull();
  });

  it('holds a call at a breakpoint, and the caller gets the edited reply once released', async () => {
    const { element, state } = mount();
    const { call } = start(state);
    choose(element, 'VonuProxy', 'create', 'breakpoint');
    // Turns true as soon as any reply arrives, which lets the test show that none was sent while
    // the call was held.
    let replied = false;
    const reply = call('VonuProxy', 'create', { caseName: 'VNRouteBridge' }).finally(() => {
      replied = true;
    });
    await expect.poll(() => card(element)).not.toBeNull();
    const held = card(element)!;
    const editor = held.querySelector('textarea')!;
    // The card may appear before the host's own answer is in its editor, so the text is polled
    // for. Editing earlier could be overwritten by it.
    await expect.poll(() => editor.value).toContain('"route-bridge-1"');
    expect(replied).toBe(false);
    edit(editor, '{"code": "1", "message": "success", "data": {"id": "edited-7"}}');
    cardButton(held, 'Release').click();
    expect((await reply).result).toEqual({
      code: '1',
      message: 'success',
      data: { id: 'edited-7' },
    });
    expect(card(element)).toBeNull();
    // The element before the list is the "No call is held." line, which has to come back with the
    // last card gone.
    expect(element.querySelector('.held-calls')!.previousElementSibling).toBeVisible();
  });

  it('refuses a reply that is not JSON, and keeps the call held', async () => {
    const { element, state } = mount();
    const { call } = start(state);
    choose(element, 'VonuProxy', 'create', 'breakpoint');
    const reply = call('VonuProxy', 'create', {});
    await expect.poll(() => card(element)).not.toBeNull();
    const held = card(element)!;
    edit(held.querySelector('textarea')!, '{"code": ');
    cardButton(held, 'Release').click();
    expect(held.querySelector('.held-problem')!.textContent).toMatch(
      /^Not released: the reply is not JSON/,
    );
    expect(state.responses.held).toHaveLength(1);
    // The refused release did not use up the call: the same card can still end it, although its
    // editor holds the broken text.
    cardButton(held, 'Release as error').click();
    expect((await reply).error).toMatchObject({ code: 'desk_breakpoint' });
  });

  it('shows a held call’s arguments as text, never as markup', async () => {
    const { element, state } = mount();
    const { call } = start(state);
    choose(element, 'VonuProxy', 'create', 'never');
    // Under this rule the reply never comes, so the promise is dropped and not awaited. The call
    // still gets a card.
    void call('VonuProxy', 'create', { caseName: HOSTILE });
    await expect.poll(() => card(element)).not.toBeNull();
    expect(card(element)!.querySelector('.held-args')!.textContent).toContain(HOSTILE);
    expect(element.querySelector('img')).toBeNull();
    expect('__responsesInjected' in window).toBe(false);
  });

  it('drops a never-answered call when a new session starts', async () => {
    const { element, state } = mount();
    const first = start(state);
    choose(element, 'vonu_page_container', 'openRoute', 'never');
    void first.call('vonu_page_container', 'openRoute', { pageName: 'no_disturbing' });
    await expect.poll(() => card(element)).not.toBeNull();
    // A new module start closes the old session first.
    first.host.close();
    // The panel listens to the state's control and not to one host, so it stays mounted across
    // both sessions. The first host is closed a second time by the clean-up.
    start(state);
    expect(card(element)).toBeNull();
    expect(state.responses.held).toEqual([]);
  });

  it('sets a delay and a count of failures, refuses an amount that is no number of ms', () => {
    const { element, state } = mount();
    const select = choose(element, 'vonu_user', 'user.loadCurrent', 'delay');
    const row = select.closest('li')!;
    const amount = row.querySelector<HTMLInputElement>('input')!;
    expect([amount.value, amount.hidden]).toEqual(['2000', false]);
    // The refused amount has to leave the rule at 2000 ms and put 2000 back into the field, with
    // the reason beside it.
    amount.value = '-5';
    amount.dispatchEvent(new Event('change'));
    expect(state.responses.rule('vonu_user', 'user.loadCurrent')).toEqual({
      kind: 'delay',
      ms: 2000,
    });
    expect(row.querySelector('.rule-status')!.textContent).toMatch(/^a delay is a whole number/);
    expect(amount.value).toBe('2000');
    choose(element, 'vonu_user', 'user.loadCurrent', 'fail');
    // `amount` is still the same input after the kind changed, as redrawing a row updates its
    // elements and doesn't replace them.
    amount.value = '3';
    amount.dispatchEvent(new Event('change'));
    expect(state.responses.rule('vonu_user', 'user.loadCurrent')).toEqual({
      kind: 'fail',
      times: 3,
    });
    expect(row.querySelector('.rule-status')!.textContent).toBe('0 of 3 failed');
    const allNormal = [...element.querySelectorAll('.panel-actions button')][0] as HTMLElement;
    allNormal.click();
    expect([select.value, amount.hidden]).toEqual(['normal', true]);
  });
});
