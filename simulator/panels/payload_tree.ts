// A logged payload as a tree of collapsible nodes. A text that holds JSON (the notification
// replies carry theirs as a text) and a byte list that is UTF-8 text are decoded into a branch
// of their own. Branches are built when first opened, and each shows at most MAX_CHILDREN
// children and texts of at most CUT_CHARS: the whole text is the detail's.
import { el } from '../desk/dom';
import { byteList, CUT_CHARS, decodeText } from '../log/log_line';

export const MAX_CHILDREN = 200;
/** Longer texts are not parsed for JSON: the parse alone would hold the page. */
export const MAX_PARSED_CHARS = 1_000_000;
/** Branches this deep and shallower start open. */
const OPEN_DEPTH = 2;

/** The value a text holds as JSON, if it is an object or list in JSON. */
export function jsonInText(text: string): object | undefined {
  if (text.length > MAX_PARSED_CHARS || !/^\s*[[{]/.test(text)) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' ? value : undefined;
  } catch {
    return undefined;
  }
}

export function payloadTree(value: unknown): HTMLElement {
  return el('div', { className: 'payload-tree', attrs: { role: 'tree' } }, [node('', value, 0)]);
}

function node(key: string, value: unknown, depth: number): HTMLElement {
  const bytes = byteList(value);
  const text = bytes && decodeText(bytes);
  if (text !== undefined) return textNode(key, text, depth, `bytes ${bytes!.length} · utf-8`);
  if (typeof value === 'string') return textNode(key, value, depth);
  if (value !== null && typeof value === 'object') {
    const keys = Array.isArray(value) ? value.length : Object.keys(value).length;
    const label = Array.isArray(value) ? `[${keys}]` : `{${keys}}`;
    const items = () =>
      Array.isArray(value)
        ? value.slice(0, MAX_CHILDREN).map((child, i): Item => [String(i), child])
        : Object.entries(value).slice(0, MAX_CHILDREN);
    return branch(key, label, depth, keys, items);
  }
  return leaf(key, String(value), 'payload-value');
}

function textNode(key: string, text: string, depth: number, note = 'text'): HTMLElement {
  const held = jsonInText(text);
  if (held) return branch(key, `${note} · JSON`, depth, 1, () => [['', held]]);
  const shown = text.length > CUT_CHARS ? `${text.slice(0, CUT_CHARS)}…` : text;
  const leafNode = leaf(key, JSON.stringify(shown), 'payload-text');
  if (shown !== text)
    leafNode.append(el('span', { className: 'payload-note', text: ` ${text.length} chars` }));
  return leafNode;
}

function leaf(key: string, text: string, className: string): HTMLElement {
  return el('div', { className: 'payload-leaf', attrs: { role: 'treeitem' } }, [
    el('span', { className: 'payload-key', text: key === '' ? '' : `${key}: ` }),
    el('span', { className, text }),
  ]);
}

type Item = [key: string, value: unknown];

/** A collapsible node of `count` children, the first of which `items` gives once opened. */
function branch(key: string, label: string, depth: number, count: number, items: () => Item[]) {
  const details = el('details', { className: 'payload-branch', attrs: { role: 'treeitem' } }, [
    el('summary', {}, [
      el('span', { className: 'payload-key', text: key === '' ? '' : `${key}: ` }),
      el('span', { className: 'payload-label', text: label }),
    ]),
  ]);
  let built = false;
  const build = () => {
    if (built || !details.open) return;
    built = true;
    const shown = items().map(([childKey, child]) => node(childKey, child, depth + 1));
    const rest = count - shown.length;
    const more = rest > 0 ? [el('div', { className: 'payload-note', text: `… ${rest} more` })] : [];
    details.append(
      el('div', { className: 'payload-children', attrs: { role: 'group' } }, [...shown, ...more]),
    );
  };
  details.addEventListener('toggle', build);
  details.open = depth < OPEN_DEPTH;
  build();
  return details;
}
