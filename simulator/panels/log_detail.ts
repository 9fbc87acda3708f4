// The selected line of the channel log: its exchange and latency, the payload as a tree, copy
// buttons for the message or the whole exchange as JSON, and the whole text of a cut payload on
// demand.
import { button, el } from '../desk/dom';
import { savedEntry, type LogRecord } from '../log/log_file';
import { latencyMs, wholeText } from '../log/log_line';
import { payloadTree } from './payload_tree';

export type CopyText = (text: string) => Promise<void>;

/** The exchange of a call and its reply as copied: both saved entries and the latency. */
export function exchangeJson(call: LogRecord, reply: LogRecord | undefined): string {
  const exchange = call.line.exchange;
  return JSON.stringify(
    {
      call: savedEntry(call),
      reply: reply ? savedEntry(reply) : null,
      latencyMs: exchange ? (latencyMs(exchange) ?? null) : null,
    },
    null,
    2,
  );
}

export class LogDetail {
  readonly element = el('div', { className: 'log-detail', attrs: { hidden: '' } });

  constructor(
    private readonly _copy: CopyText,
    /** The record of a paired line, if it is still kept. */
    private readonly _recordOf: (line: LogRecord['line']) => LogRecord | undefined,
    private readonly _onClose: () => void,
  ) {}

  show(record: LogRecord): void {
    const { line, entry } = record;
    const exchange = line.exchange;
    const call = exchange && this._recordOf(exchange.call);
    const reply = exchange?.reply && this._recordOf(exchange.reply);
    const status = el('span', { className: 'log-detail-status', attrs: { role: 'status' } });
    const copy = (label: string, text: () => string, enabled = true) => {
      const node = button(label, () => {
        this._copy(text()).then(
          () => (status.textContent = 'Copied'),
          (error: unknown) => (status.textContent = `Not copied: ${String(error)}`),
        );
      });
      node.disabled = !enabled;
      return node;
    };
    const whole = el('pre', { className: 'log-detail-whole', attrs: { hidden: '' } });
    const showWhole = button('Whole text', () => {
      const { body, decoded } = wholeText(entry);
      whole.textContent = decoded === '' ? body : `${body}\n\nutf-8:\n${decoded}`;
      whole.hidden = false;
      showWhole.disabled = true;
    });
    showWhole.hidden = !line.cut;
    const title = [line.kind, line.channel, line.name, line.id].filter(Boolean).join(' ');
    this.element.replaceChildren(
      el('div', { className: 'log-detail-bar' }, [
        el('span', { className: 'log-detail-title', text: title }),
        el('span', { className: 'log-detail-latency', text: exchangeState(record) }),
        copy('Copy message', () => JSON.stringify(savedEntry(record), null, 2)),
        copy('Copy exchange', () => exchangeJson(call!, reply), call !== undefined),
        showWhole,
        status,
        button('Close', () => this._onClose()),
      ]),
      payloadTree(entry.type === 'envelope' ? entry.message : entry.text),
      whole,
    );
    this.element.hidden = false;
  }

  hide(): void {
    this.element.hidden = true;
    this.element.replaceChildren();
  }
}

/** "42 ms", "waiting", or why the call has no reply to pair. */
export function exchangeState({ line }: LogRecord): string {
  const exchange = line.exchange;
  if (!exchange) return '';
  const ms = latencyMs(exchange);
  if (ms !== undefined) return `${ms} ms`;
  return exchange.lost ? 'not tracked' : 'waiting';
}
