// docs/string_keys.md: every key the module looks up in the host's strings library, with its
// English text, for the host's translators and for checking a shipped table.
import { GENERATED_NOTE } from '../generated_by';
import { moduleStringKeys } from '../string_keys';

const INTRO = `<!-- ${GENERATED_NOTE} -->

# String keys

Every key the module looks up through \`getNativeLocalizeString(key)\` (see the
[host guide](host_guide.md), §6), with the module's English text. The library answers each with
the text in the user's language, or \`""\` when it has none: the module then shows the key itself.
A key is passed exactly as written here, spaces included. The same list, for code:
\`host/host_api/string_keys.ts\`.
`;

/** A table cell: pipes escaped, so a text cannot end its cell. */
const cell = (text: string) => text.replaceAll('|', '\\|');

export function renderStringKeys(): string {
  const rows = moduleStringKeys.map(
    ({ key, english }) => `| \`${cell(key)}\` | ${cell(english)} |`,
  );
  return [INTRO, '| Key | English |', '| --- | --- |', ...rows, ''].join('\n');
}
