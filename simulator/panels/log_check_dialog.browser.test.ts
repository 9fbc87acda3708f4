/*
 * Runs the log check dialog in a browser on files built in memory, and reads the outcome from its
 * heading and result items. One log holds two faults and must be reported line by line; another is
 * not a log at all and must leave only a message. Hostile markup in a payload has to come out as
 * text.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { READY_MESSAGE } from '../../src/platform/bridge/transport';
import { connectMessage } from '../../host/host_peer';
import { LogCheckDialog } from './log_check_dialog';

/**
 * If this were parsed as HTML, the image would fail to load and its handler would set
 * window.__ran. Shown as text, it does neither.
 */
const hostile = '<img src=x onerror=window.__ran=true>';

/**
 * Writes one JSON value per line, the form the dialog reads.
 */
function logFile(lines: readonly unknown[]): File {
  const text = lines.map((line) => JSON.stringify(line)).join('\n');
  return new File([text], 'app.jsonl', { type: 'application/x-ndjson' });
}

const line = (direction: string, payload: unknown, time: string) => ({ direction, payload, time });

/** A page load whose host pushes a container with no page name. */
const faulty = [
  line('from-module', READY_MESSAGE, '2027-01-02T10:00:00.000Z'),
  line('to-module', connectMessage('android'), '2027-01-02T10:00:00.010Z'),
  line(
    'to-module',
    {
      kind: 'call',
      channel: 'vonu_page_container',
      id: 1,
      method: 'pushContainer',
      args: { uniqueId: hostile },
    },
    '2027-01-02T10:00:00.020Z',
  ),
  line(
    'from-module',
    { kind: 'call', channel: 'vonu_user', id: 1, method: 'user.loadCurrent' },
    '2027-01-02T10:00:00.030Z',
  ),
  line('to-module', { kind: 'reply', id: 1, notImplemented: true }, '2027-01-02T10:00:00.050Z'),
];

afterEach(() => document.body.replaceChildren());

describe('Check log', () => {
  it('shows each failed line with its payload as text and where the docs say what is expected', async () => {
    const dialog = new LogCheckDialog();
    // showModal throws on an element outside the document, so the dialog is attached before the
    // check.
    document.body.append(dialog.element);
    await dialog.check(logFile(faulty));
    expect(dialog.element.open).toBe(true);
    const root = dialog.element;
    // The two failures are the push without a page name and the notImplemented reply to
    // user.loadCurrent.
    expect(root.querySelector('h2')!.textContent).toBe('app.jsonl: 1 passed, 2 failed');
    const failed = [...root.querySelectorAll<HTMLElement>('li.fail')].map(
      (item) => item.dataset.check,
    );
    expect(failed).toEqual(['pushContainer from the host', 'user.loadCurrent reply']);
    const push = root.querySelector('[data-channel="vonu_page_container"] li.fail')!;
    expect(push.querySelector('pre')!.textContent).toContain(hostile);
    expect(push.querySelector('small')!.textContent).toContain('docs/host_channels.md');
    expect([root.querySelector('img'), (window as { __ran?: boolean }).__ran]).toEqual([
      null,
      undefined,
    ]);
  });

  it('names the line of a file that is not a log, and shows no results', async () => {
    const dialog = new LogCheckDialog();
    document.body.append(dialog.element);
    // A good check first, so there are results on show for the bad file to replace.
    await dialog.check(logFile(faulty));
    await dialog.check(new File(['{"direction":"to-module","payload":1}\nnot json'], 'bad.jsonl'));
    expect(dialog.element.querySelector('h2')!.textContent).toMatch(
      /^bad\.jsonl: line 2 is not a logged message/,
    );
    expect(dialog.element.querySelectorAll('li')).toHaveLength(0);
  });

  it('is offered beside the log’s other file actions, as a file picker', () => {
    const picker = new LogCheckDialog().picker();
    expect([picker.textContent, picker.querySelector('input')!.type]).toEqual([
      'Check log',
      'file',
    ]);
  });
});
