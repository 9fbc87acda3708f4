// How the simulated host answers every method the module calls, from the host API's list of
// channels: normally, later, failing a few times first, false, never, or held at a breakpoint;
// and the calls held now, each with its reply to edit and release.
import { hostMethods } from '../../host/host_api/conformance';
import { button, el } from '../desk/dom';
import type { Panel } from '../desk/panel';
import {
  MAX_DELAY_MS,
  type HeldCall,
  type ResponseControl,
  type ResponseRule,
  type RuleKind,
} from '../host/response_control';
import { HeldCallCard } from './held_call_card';
import './responses_panel.css';

/**
 * The `Record` type makes the compiler ask for a label when a kind is added. The order here is
 * also the order of the options in each select.
 */
const RULE_LABELS: Readonly<Record<RuleKind, string>> = {
  normal: 'Answer normally',
  delay: 'Delay the reply',
  fail: 'Fail, then answer',
  false: 'Answer false',
  never: 'Never answer',
  breakpoint: 'Breakpoint',
};
const RULE_KINDS = Object.keys(RULE_LABELS) as RuleKind[];

/** What a rule of each kind starts with, until the engineer types another amount. */
const FIRST_AMOUNT = { delay: 2000, fail: 1 } as const;

/** The module's calls to the host, by channel. */
const toHostMethods = [...Map.groupBy(hostMethods(), ({ channel }) => channel).entries()].map(
  ([channel, methods]) => ({ channel, methods: methods.map(({ name }) => name) }),
);

/**
 * The control owns the rules and the held calls; the panel only mirrors them. A choice goes to
 * `_control.set`, the control reports a change, and `_show` reads everything back, so a change
 * made elsewhere shows the same way.
 */
export class ResponsesPanel implements Panel {
  readonly id = 'responses';
  readonly title = 'Responses';
  readonly body: HTMLElement;
  readonly actions: readonly HTMLElement[];
  /**
   * One redraw function for each method, added by `_ruleRow` while the constructor builds the rows
   * and run by `_show`.
   */
  private readonly _rows: (() => void)[] = [];
  private readonly _held = el('ul', { className: 'held-calls' });
  private readonly _noneHeld = el('p', { className: 'desk-subtitle', text: 'No call is held.' });
  /**
   * Keyed by the call object itself, so a redraw finds the card already made for a call and keeps
   * its element on the page.
   */
  private readonly _cards = new Map<HeldCall, HeldCallCard>();

  constructor(private readonly _control: ResponseControl) {
    const rules = toHostMethods.map(({ channel, methods }) =>
      el('section', { className: 'rule-channel', attrs: { 'data-channel': channel } }, [
        el('h3', {}, [el('code', { text: channel })]),
        el(
          'ul',
          { className: 'rule-list' },
          methods.map((method) => this._ruleRow(channel, method)),
        ),
      ]),
    );
    this.body = el('div', { className: 'panel-body responses' }, [
      this._group('Held calls', [this._noneHeld, this._held]),
      this._group('Rules', [
        ...rules,
        el('p', {
          className: 'desk-subtitle',
          text: 'A rule holds until changed, across reloads; a new session drops the held calls. The notification methods have more replies in the notification cloud panel.',
        }),
      ]),
    ]);
    this.actions = [button('All answer normally', () => _control.clear())];
    _control.onChange(() => this._show());
    // `onChange` tells only of later changes, while the control may already have rules or held
    // calls. This has to come after the rows are built, or there would be none to fill in.
    this._show();
  }

  private _group(legend: string, children: readonly HTMLElement[]): HTMLElement {
    return el('fieldset', { className: 'host-group responses-group' }, [
      el('legend', { text: legend }),
      ...children,
    ]);
  }

  private _ruleRow(channel: string, method: string): HTMLElement {
    const name = `${channel} ${method}`;
    const select = el('select', {
      attrs: { 'aria-label': `Rule of ${name}`, 'data-method': method },
    });
    select.append(
      ...RULE_KINDS.map((kind) =>
        el('option', { text: RULE_LABELS[kind], attrs: { value: kind } }),
      ),
    );
    const amount = el('input', {
      className: 'rule-amount',
      attrs: { type: 'number', min: '0', step: '1', 'aria-label': `Amount for ${name}` },
    });
    const unit = el('span', { className: 'rule-unit' });
    const status = el('span', { className: 'rule-status', attrs: { role: 'status' } });
    const apply = () => {
      const rule = ruleOf(select.value, amount.value);
      try {
        this._control.set(channel, method, rule);
      } catch (error) {
        // The order matters: `_show` first puts the rule still in force back into the select and
        // the amount, and clears the status. Called after the two lines below, it would wipe the
        // message. With a delay of 2000, typing -5 ends with 2000 in the field and the reason next
        // to it until the next redraw.
        this._show();
        status.textContent = error instanceof Error ? error.message : String(error);
        status.classList.add('is-problem');
      }
    };
    select.addEventListener('change', () => {
      const kind = select.value;
      // The amount is reset before `apply` reads it. Otherwise, going from a delay of 2000 ms to
      // failures would ask for 2000 failures.
      amount.value = kind === 'delay' || kind === 'fail' ? String(FIRST_AMOUNT[kind]) : '';
      apply();
    });
    // `change` fires when the amount is committed, not at each key, so a half-typed number is not
    // applied.
    amount.addEventListener('change', apply);
    this._rows.push(() => {
      const rule = this._control.rule(channel, method);
      select.value = rule.kind;
      select.classList.toggle('is-ruled', rule.kind !== 'normal');
      // Kept as a constant because the compiler then narrows `rule` where `counted` is tested,
      // which is what allows `rule.ms` and `rule.times` below.
      const counted = rule.kind === 'delay' || rule.kind === 'fail';
      amount.hidden = unit.hidden = !counted;
      // An empty `max` means no upper limit, so the one set for a delay doesn't stay on the field
      // when the kind becomes failures.
      amount.max = rule.kind === 'delay' ? String(MAX_DELAY_MS) : '';
      if (counted) amount.value = String(rule.kind === 'delay' ? rule.ms : rule.times);
      unit.textContent = rule.kind === 'delay' ? 'ms' : 'times';
      status.classList.remove('is-problem');
      status.textContent =
        rule.kind === 'fail'
          ? `${this._control.failures(channel, method)} of ${rule.times} failed`
          : '';
    });
    return el('li', { className: 'rule', attrs: { 'data-method': method } }, [
      el('code', { text: method }),
      el('div', { className: 'rule-choice' }, [select, amount, unit, status]),
    ]);
  }

  private _show(): void {
    for (const show of this._rows) show();
    const held = this._control.held;
    for (const [call, card] of this._cards) {
      // Deleting the entry being visited doesn't disturb the loop over a `Map`. Cards go as soon
      // as their call is no longer held, whether it was released or its session ended.
      if (held.includes(call)) continue;
      card.element.remove();
      this._cards.delete(call);
    }
    for (const call of held) {
      const card = this._cards.get(call);
      if (card) card.show();
      else {
        const added = new HeldCallCard(call, this._control);
        this._cards.set(call, added);
        // New cards go to the end, and those already there keep their place.
        this._held.append(added.element);
      }
    }
    this._noneHeld.hidden = held.length > 0;
  }
}

/** The rule the choice and its amount make; an amount that is not a number is refused by the rule. */
function ruleOf(kind: string, amount: string): ResponseRule {
  // `Number('')` is 0, so an empty field would read as a real amount. NaN lets the control refuse
  // it instead. A number input also gives an empty text when what was typed is no number.
  const count = amount.trim() === '' ? NaN : Number(amount);
  switch (kind) {
    case 'delay':
      return { kind, ms: count };
    case 'fail':
      return { kind, times: count };
    case 'false':
    case 'never':
    case 'breakpoint':
      return { kind };
    default:
      // Takes 'normal' and any text that is not a known kind.
      return { kind: 'normal' };
  }
}
