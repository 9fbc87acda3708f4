// The check's results as plain DOM, grouped by channel: each line passed, failed or not run,
// and a failed one with the payload that failed it and the place in the docs that says what is
// expected. Every host text and payload is set as text, never as HTML. Used by the check page
// and by the simulator's check of a log.
import { byChannel, type CheckResult } from './check_result';

/** An element holding `text` as text. */
export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  text?: string,
  className?: string,
): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  if (text !== undefined) element.textContent = text;
  if (className) element.className = className;
  return element;
}

function payloadText(payload: unknown): string {
  try {
    return JSON.stringify(payload, null, 2) ?? String(payload);
  } catch {
    return String(payload);
  }
}

/** One section per channel, in the order the channels first appear. */
export function resultSections(results: readonly CheckResult[]): HTMLElement[] {
  return [...byChannel(results)].map(([channel, lines]) => {
    const section = el('section', undefined, 'channel');
    section.dataset.channel = channel;
    section.append(el('h2', channel));
    const list = el('ul');
    for (const result of lines) {
      const state = result.skipped ? 'skip' : result.ok ? 'pass' : 'fail';
      const item = el('li', undefined, state);
      item.dataset.check = result.check;
      item.append(
        el('strong', `${state.toUpperCase()} ${result.check}`),
        el('span', ` ${result.message}`),
      );
      if (!result.ok) {
        item.append(el('pre', payloadText(result.payload)), el('small', result.guideRef));
      }
      list.append(item);
    }
    section.append(list);
    return section;
  });
}
