// Building desk elements. Texts always go in as text nodes: values from the module or the host
// are never parsed as HTML.

export interface ElementOptions {
  className?: string;
  text?: string;
  attrs?: Readonly<Record<string, string>>;
}

export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  options: ElementOptions = {},
  children: readonly (Node | string)[] = [],
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (options.className) node.className = options.className;
  for (const [name, value] of Object.entries(options.attrs ?? {})) node.setAttribute(name, value);
  if (options.text !== undefined) node.textContent = options.text;
  node.append(...children);
  return node;
}

export function button(label: string, onClick: () => void, className = 'desk-button') {
  const node = el('button', { className, text: label, attrs: { type: 'button' } });
  node.addEventListener('click', onClick);
  return node;
}

/** A desk button that picks a JSON-lines log file and hands it to `onFile`. */
export function logFilePicker(label: string, onFile: (file: File) => void): HTMLElement {
  const input = el('input', {
    className: 'log-load-input',
    attrs: { type: 'file', accept: '.jsonl,.json,application/x-ndjson' },
  });
  input.addEventListener('change', () => {
    const file = input.files?.[0];
    input.value = '';
    if (file) onFile(file);
  });
  return el('label', { className: 'desk-button log-load' }, [label, input]);
}

/** "12:03:07.042", for log and crash time stamps. */
export function clockTime(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const ms = String(date.getMilliseconds()).padStart(3, '0');
  return `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.${ms}`;
}
