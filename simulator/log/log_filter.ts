// The log's filter text: words that every shown line contains, and field terms that match one
// column: "channel:", "method:", "kind:", "id:" (a part of the value, any case), "dir:" (a start of
// "to-module" or "from-module", or an arrow, H→M or M→H) and "is:error" / "is:waiting". A word with
// an unknown field name (a URL, a time) is a plain word.
import type { LogLine } from './log_line';

export type LineFilter = (line: LogLine) => boolean;

const COLUMNS = {
  channel: (line: LogLine) => line.channel,
  method: (line: LogLine) => line.name,
  kind: (line: LogLine) => line.kind,
  id: (line: LogLine) => line.id,
} as const;

const STATES: Readonly<Record<string, LineFilter>> = {
  error: (line) => line.error,
  waiting: (line) => waiting(line),
};

/** A call still waiting for its reply. */
export const waiting = (line: LogLine): boolean =>
  line.exchange?.call === line && !line.exchange.reply && !line.exchange.lost;

const DIRECTIONS = { 'to-module': 'h→m', 'from-module': 'm→h' } as const;

function term(word: string): LineFilter {
  const colon = word.indexOf(':');
  const field = word.slice(0, colon);
  const value = word.slice(colon + 1);
  if (colon > 0 && field in COLUMNS) {
    const column = COLUMNS[field as keyof typeof COLUMNS];
    return (line) => column(line).toLowerCase().includes(value);
  }
  if (field === 'dir' && value !== '') {
    return (line) => line.direction.startsWith(value) || DIRECTIONS[line.direction] === value;
  }
  if (field === 'is' && value in STATES) return STATES[value]!;
  return (line) => line.text.toLowerCase().includes(word);
}

/** The lines that `query` asks for; every line for an empty one. */
export function lineFilter(query: string): LineFilter {
  const terms = query.toLowerCase().split(/\s+/).filter(Boolean).map(term);
  return (line) => terms.every((matches) => matches(line));
}
