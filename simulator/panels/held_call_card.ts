// One call held by the desk: what the module asked, what the answerer gave, and a reply to
// edit as JSON before it is released. An edit is kept while the card lives; the answerer's
// reply fills the editor only while the engineer has not typed in it.
import { button, el } from '../desk/dom';
import type { HeldCall, Release, ResponseControl } from '../host/response_control';

export class HeldCallCard {
  readonly element: HTMLElement;
  private readonly _status = el('p', { className: 'held-status' });
  private readonly _editor: HTMLTextAreaElement;
  private readonly _problem = el('p', { className: 'held-problem', attrs: { role: 'alert' } });
  /** The editor's text as the answerer's reply filled it. */
  private _filled = '';
  private _edited = false;

  constructor(
    private readonly _call: HeldCall,
    private readonly _control: ResponseControl,
  ) {
    const name = `${_call.channel} ${_call.method}`;
    this._editor = el('textarea', {
      className: 'held-reply',
      attrs: { 'aria-label': `Reply to ${name}`, rows: '4', spellcheck: 'false' },
    });
    this._editor.addEventListener('input', () => {
      this._edited = true;
      this._problem.textContent = '';
    });
    this.element = el(
      'li',
      { className: 'held-call', attrs: { 'data-serial': String(_call.serial) } },
      [
        el('header', { className: 'held-header' }, [
          el('code', { text: name }),
          el('span', { className: 'held-rule', text: RULE_TITLES[_call.rule] }),
        ]),
        el('pre', { className: 'held-args', text: `args ${jsonText(_call.args, 0)}` }),
        this._status,
        this._editor,
        this._problem,
        el('div', { className: 'held-buttons' }, [
          button('Release', () => this._release()),
          button('Release as error', () => this._let({ with: 'error' })),
        ]),
      ],
    );
    this.show();
  }

  /** Shows the answerer's outcome as it is now. */
  show(): void {
    const { outcome, rule } = this._call;
    this._status.textContent = statusText(this._call);
    if (rule !== 'breakpoint' || outcome?.kind !== 'value' || this._edited) return;
    this._filled = jsonText(outcome.value, 2);
    this._editor.value = this._filled;
  }

  /** The editor's JSON if it was changed, else the answerer's reply; text that is not JSON stays. */
  private _release(): void {
    const text = this._editor.value;
    if (text === this._filled || text.trim() === '') return this._let({ with: 'answerer' });
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch (error) {
      this._problem.textContent = `Not released: the reply is not JSON (${messageOf(error)}).`;
      return;
    }
    this._let({ with: 'value', value });
  }

  private _let(go: Release): void {
    this._control.release(this._call, go);
  }
}

const RULE_TITLES: Readonly<Record<HeldCall['rule'], string>> = {
  breakpoint: 'at a breakpoint',
  never: 'never answered',
};

function statusText({ rule, outcome }: HeldCall): string {
  if (rule === 'never') return 'The answerer has not been asked; Release asks it now.';
  switch (outcome?.kind) {
    case undefined:
      return 'Waiting for the answerer’s reply; Release waits for it too.';
    case 'value':
      return 'The answerer’s reply, to release as it is or edited:';
    case 'error':
      return `The answerer failed: ${outcome.code}: ${outcome.message}. Release sends that, or type a value.`;
    case 'notImplemented':
      return 'The answerer does not implement it. Release sends notImplemented, or type a value.';
  }
}

function jsonText(value: unknown, indent: number): string {
  if (value === undefined) return 'none';
  try {
    return JSON.stringify(value, null, indent) ?? String(value);
  } catch {
    return String(value);
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
