// docs/host_api.d.ts: the host API as TypeScript, one interface per channel, each method with
// its direction, purpose and example envelopes in its comment.
import {
  DIRECTION_TITLES,
  KIND_TITLES,
  type EventChannelDeclaration,
  type MethodChannelDeclaration,
  type MethodDeclaration,
} from '../channel_declaration';
import { channels, isEventChannel, rootShapes } from '../catalogue';
import { ExampleIds, eventEnvelopes, methodEnvelopes, type ExampleEnvelopes } from '../envelopes';
import { GENERATED_NOTE, REFERENCE_PATH } from '../generated_by';
import type { Shape } from '../shape';
import { commentText, namedShapes, TYPE_ALIASES, typeText } from './type_text';

/**
 * The note has to stay on the very first line, where the docs test looks for it. Alias names come
 * from TYPE_ALIASES, so that the declarations here and the types written by typeText agree. The
 * "docs/" prefix is cut because the reference is named relative to this file's own folder.
 */
const PRELUDE = `// ${GENERATED_NOTE}
// Every channel between the module and its native host, as TypeScript. The messages that carry
// these calls, and the same examples channel by channel: ${REFERENCE_PATH.replace('docs/', '')}.

/** A whole number. */
export type ${TYPE_ALIASES.int} = number;

/** A text that spells a decimal integer: an optional sign and digits, e.g. "3107" or "-1". */
export type ${TYPE_ALIASES.decimalText} = string;

/** A text holding the JSON of a \`T\`. */
export type ${TYPE_ALIASES.jsonText}<T> = string & { readonly __json?: T };

/** The plugin result map: code "1" with the data is success, any other code a refusal. */
export type ${TYPE_ALIASES.plugin}<D> =
  | { code: '1'; message?: string; data: D }
  | { code: string; message?: string };

/** A plugin result whose success carries no data. */
export type ${TYPE_ALIASES.pluginWithoutData} = { code: string; message?: string };
`;

/** "vonu_core_kit" → "VonuCoreKit", "VonuProxy" → "VonuProxy". */
export function interfaceName(channel: string): string {
  // Only the first letter of each part changes. Channel names must still differ afterwards, since
  // TypeScript silently merges interfaces that share a name.
  return channel
    .split('_')
    .map((part) => part.charAt(0).toUpperCase() + part.slice(1))
    .join('');
}

/**
 * Builds a doc comment ending in a newline, so a declaration can follow directly. An empty line
 * becomes a bare " *" with no trailing space. Each entry must be a single line, because only its
 * start gets a star.
 */
function comment(lines: readonly string[], indent = ''): string {
  const body = lines.map((line) => `${indent} *${line ? ` ${commentText(line)}` : ''}`);
  return `${indent}/**\n${body.join('\n')}\n${indent} */\n`;
}

/**
 * The leading empty string puts a blank comment line before each example.
 */
function exampleLines(examples: readonly ExampleEnvelopes[]): string[] {
  return examples.flatMap((example) => [
    '',
    `@example${example.note ? ` ${example.note}` : ''}`,
    ...example.lines,
  ]);
}

/**
 * `firstId` must begin a run of as many free ids as the method has examples: with 4 and two
 * examples, the envelopes use 4 and 5.
 */
function methodText(
  channel: string,
  name: string,
  declared: MethodDeclaration,
  firstId: number,
): string {
  const args = declared.args.kind === 'none' ? '' : `args: ${typeText(declared.args)}`;
  // Notes that do not apply are undefined and filtered out. The full stop is added here, so
  // catalogue docs should not end in one, unlike `purpose`, which is printed as it stands.
  const notes = [
    declared.args.kind === 'none' ? 'The call carries no argument map.' : undefined,
    declared.args.doc ? `Arguments: ${declared.args.doc}.` : undefined,
    declared.reply.doc ? `Reply: ${declared.reply.doc}.` : undefined,
    declared.replyUnread ? 'The module does not read the reply.' : undefined,
  ].filter((line): line is string => line !== undefined);
  const lines = [
    `${DIRECTION_TITLES[declared.direction]}: ${declared.purpose}`,
    ...notes,
    ...exampleLines(methodEnvelopes(channel, name, declared, firstId)),
  ];
  // A name such as "autoTrack.track" is not an identifier and must be quoted to be a valid member
  // name; a plain name stays unquoted.
  const key = /^[A-Za-z_$][\w$]*$/.test(name) ? name : JSON.stringify(name);
  return `${comment(lines, '  ')}  ${key}(${args}): Promise<${typeText(declared.reply)}>;\n`;
}

function methodChannelText(declared: MethodChannelDeclaration, ids: ExampleIds): string {
  // Ids are taken in declaration order: if the first method has two examples it gets 1 and 2, and
  // the next starts at 3. Adding an example therefore renumbers all later ones in the file.
  const methods = Object.entries(declared.methods).map(([name, method]) =>
    methodText(declared.name, name, method, ids.take(method.examples.length)),
  );
  const head = comment([`"${declared.name}": ${KIND_TITLES[declared.kind]}. ${declared.purpose}`]);
  return `${head}export interface ${interfaceName(declared.name)} {\n${methods.join('\n')}}\n`;
}

/**
 * Needs no ids, because listen and event messages carry none. The interface describes two payloads
 * as properties instead of methods.
 */
function eventChannelText(declared: EventChannelDeclaration): string {
  const head = comment([`"${declared.name}": ${KIND_TITLES.event}. ${declared.purpose}`]);
  const listen = comment(['The `args` of the module’s "listen" and "cancel".'], '  ');
  const event = comment(
    ['host → module: the `data` of one event.', ...exampleLines(eventEnvelopes(declared))],
    '  ',
  );
  return (
    `${head}export interface ${interfaceName(declared.name)} {\n` +
    `${listen}  listenArgs: ${typeText(declared.listenArgs)};\n\n` +
    `${event}  event: ${typeText(declared.event)};\n}\n`
  );
}

/** A record that several channels or methods carry, declared once by its name. */
export function namedTypeText(shape: Shape): string {
  const head = shape.doc ? comment([shape.doc]) : '';
  // A map can be an interface; other shapes need a type alias. Passing true asks for the shape
  // written out, as its bare name would make the declaration refer to itself.
  return shape.kind === 'map'
    ? `${head}export interface ${shape.name} ${typeText(shape, true)}\n`
    : `${head}export type ${shape.name} = ${typeText(shape, true)};\n`;
}

/** The declaration file's text, before formatting. */
export function renderDeclaration(): string {
  // A new counter per render makes repeated renders identical, which the comparison with the
  // committed file needs. All method channels share it, so no id repeats between their examples.
  const ids = new ExampleIds();
  const parts = channels.map((declared) =>
    isEventChannel(declared) ? eventChannelText(declared) : methodChannelText(declared, ids),
  );
  // Keys are the wire names, quoted, while the values are the converted interface names.
  const index = channels
    .map((declared) => `  ${JSON.stringify(declared.name)}: ${interfaceName(declared.name)};`)
    .join('\n');
  const api = `${comment(['Every channel, by its name on the wire.'])}export interface HostApi {\n${index}\n}\n`;
  // map also passes an index and the array, which namedTypeText ignores; an optional second
  // parameter added there would receive the index.
  const named = namedShapes(rootShapes()).map(namedTypeText);
  // PRELUDE must come first to keep the generated note on top. The order of the rest does not
  // matter to TypeScript.
  return [PRELUDE, ...named, ...parts, api].join('\n');
}
