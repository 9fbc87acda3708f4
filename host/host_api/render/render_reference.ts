// docs/host_channels.md: the host API channel by channel, for host developers: per method the
// direction, purpose, argument and reply types, and example messages exactly as they pass.
import {
  DIRECTION_TITLES,
  KIND_TITLES,
  type ChannelDeclaration,
  type EventChannelDeclaration,
  type MethodChannelDeclaration,
  type MethodDeclaration,
} from '../channel_declaration';
import { channels, isEventChannel, rootShapes } from '../catalogue';
import { ExampleIds, eventEnvelopes, methodEnvelopes, type ExampleEnvelopes } from '../envelopes';
import { DECLARATION_PATH, GENERATED_NOTE } from '../generated_by';
import { namedTypeText } from './render_declaration';
import type { Shape } from '../shape';
import { namedShapes, typeText } from './type_text';

/**
 * The page itself lies in `docs/`, so that folder is cut from the declaration path to make the
 * link relative to the page.
 */
const INTRO = `<!-- ${GENERATED_NOTE} -->

# Host channels

Every channel between the module and its native host: what each method carries each way, and
example messages exactly as they pass in the envelope of the [bridge protocol](protocol.md)
(\`call\`, \`reply\`, \`listen\`, \`event\`). The same declarations as TypeScript:
[host_api.d.ts](${DECLARATION_PATH.replace('docs/', '')}).
\`Int\` is a whole number, \`DecimalText\` a text of a decimal integer, \`JsonText<T>\` a text
holding the JSON of a \`T\`, and \`PluginResult<D>\` the plugin result map: code "1" with \`data\` is
success, any other code a refusal with its message.
`;

const fence = (lines: readonly string[], language = '') =>
  ['```' + language, ...lines, '```'].join('\n');

const code = (text: string) => `\`${text}\``;

/**
 * `typeText` is called without `expand`, so a named shape comes out as its bare name here, as in
 * `type Args = SomeName;`, and its fields are found under Records at the end of the page.
 */
const typeBlock = (name: string, shape: Shape) =>
  fence([`type ${name} = ${typeText(shape)};`], 'ts');

function methodNames(
  declared: ChannelDeclaration,
  direction: MethodDeclaration['direction'],
): string {
  // An event channel declares no methods, so its row says `events` towards the module and a dash
  // the other way; its `listen` and `cancel` arguments are described in the channel's own section.
  if (isEventChannel(declared)) return direction === 'to-module' ? 'events' : '—';
  const names = Object.entries(declared.methods)
    .filter(([, method]) => method.direction === direction)
    .map(([name]) => code(name));
  return names.length ? names.join(', ') : '—';
}

function summary(): string {
  // The link target has to equal the anchor a renderer gives the `##` heading of the same channel,
  // which is why both are made from `declared.name`.
  const rows = channels.map(
    (declared) =>
      `| [${code(declared.name)}](#${anchor(declared.name)}) | ${KIND_TITLES[declared.kind]} | ` +
      `${methodNames(declared, 'to-host')} | ${methodNames(declared, 'to-module')} |`,
  );
  return [
    '| Channel | Kind | Module → host | Host → module |',
    '| --- | --- | --- | --- |',
    ...rows,
  ].join('\n');
}

/** The heading anchor that markdown renderers make of a channel name in code. */
function anchor(name: string): string {
  // Lower-cases the name, then drops whatever is not a letter, digit, underscore or hyphen:
  // `App.nav_bar` becomes `appnav_bar`. Names that differ just in case or in dropped characters
  // would get the same anchor.
  return name.toLowerCase().replace(/[^a-z0-9_-]/g, '');
}

function examplesText(examples: readonly ExampleEnvelopes[]): string {
  return examples
    .map(
      (example) =>
        `${example.note ? `Example, ${example.note}:` : 'Example:'}\n\n${fence(example.lines)}`,
    )
    .join('\n\n');
}

/**
 * `firstId` goes unchanged to `methodEnvelopes`, so the caller must have set aside enough ids for
 * the method's examples.
 */
function methodText(
  channel: string,
  name: string,
  declared: MethodDeclaration,
  firstId: number,
): string {
  // A `none` shape would print as `type Args = undefined;`, so it gets a sentence instead of a
  // type block.
  const args =
    declared.args.kind === 'none'
      ? 'Arguments: none; the call carries no `args`.'
      : `Arguments${declared.args.doc ? ` (${declared.args.doc})` : ''}:\n\n${typeBlock('Args', declared.args)}`;
  // Joins whichever notes exist: a doc of `the new state` on an unread reply gives ` (the new
  // state; not read by the module)`. With neither, the text is empty and the brackets are left out
  // below.
  const replyNotes = [
    declared.reply.doc,
    declared.replyUnread ? 'not read by the module' : undefined,
  ]
    .filter((note) => note !== undefined)
    .join('; ');
  const reply = `Reply${replyNotes ? ` (${replyNotes})` : ''}:\n\n${typeBlock('Reply', declared.reply)}`;
  return [
    `### ${code(name)}, ${DIRECTION_TITLES[declared.direction]}`,
    declared.purpose,
    args,
    reply,
    examplesText(methodEnvelopes(channel, name, declared, firstId)),
  ].join('\n\n');
}

function methodChannelText(declared: MethodChannelDeclaration, ids: ExampleIds): string {
  // Takes as many ids as the method has examples, method by method in declaration order, from the
  // `ids` shared with the other method channels. Reordering methods therefore changes the order in
  // which ids are asked for.
  const methods = Object.entries(declared.methods).map(([name, method]) =>
    methodText(declared.name, name, method, ids.take(method.examples.length)),
  );
  return [
    `## ${code(declared.name)}`,
    `${capitalised(KIND_TITLES[declared.kind])}. ${declared.purpose}`,
    ...methods,
  ].join('\n\n');
}

function eventChannelText(declared: EventChannelDeclaration): string {
  // Event examples are made without `ids`, so event channels take nothing from the numbering that
  // method channels share.
  return [
    `## ${code(declared.name)}`,
    `${capitalised(KIND_TITLES.event)}. ${declared.purpose}`,
    `Arguments of the module’s \`listen\` and \`cancel\`:\n\n${typeBlock('ListenArgs', declared.listenArgs)}`,
    `Data of each event, host → module:\n\n${typeBlock('Event', declared.event)}`,
    examplesText(eventEnvelopes(declared)),
  ].join('\n\n');
}

const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** The reference page's text, before formatting. */
export function renderReference(): string {
  // One `ExampleIds` serves the whole page, and a new one is made on each call so that a render
  // does not depend on an earlier one.
  const ids = new ExampleIds();
  const sections = channels.map((declared) =>
    isEventChannel(declared) ? eventChannelText(declared) : methodChannelText(declared, ids),
  );
  // `namedShapes` throws when two different objects bear one name. `named` returns a copy, so a
  // record used in several places must be one shared constant, not a repeated `named` call.
  const types = namedShapes(rootShapes()).map((shape) => fence([namedTypeText(shape)], 'ts'));
  const typeSection = ['## Records', 'The records that the types above name.', ...types];
  return [INTRO, summary(), ...sections, ...typeSection].join('\n\n') + '\n';
}
