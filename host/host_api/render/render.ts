// The generated docs, rendered from the catalogue and formatted as the project formats its
// files, so the committed copies pass the format check and a fresh render can be compared.
import { format, resolveConfig } from 'prettier';
import { resolve } from 'node:path';
import { DECLARATION_PATH, REFERENCE_PATH, STRING_KEYS_PATH } from '../generated_by';
import { renderDeclaration } from './render_declaration';
import { renderReference } from './render_reference';
import { renderStringKeys } from './render_string_keys';

export interface GeneratedFile {
  /** From the project root. */
  readonly path: string;
  readonly text: string;
}

async function formatted(root: string, path: string, text: string): Promise<GeneratedFile> {
  const filepath = resolve(root, path);
  const options = (await resolveConfig(filepath)) ?? {};
  return { path, text: await format(text, { ...options, filepath }) };
}

/** The generated docs files, as they should stand under `root`. */
export function renderDocs(root: string): Promise<GeneratedFile[]> {
  return Promise.all([
    formatted(root, DECLARATION_PATH, renderDeclaration()),
    formatted(root, REFERENCE_PATH, renderReference()),
    formatted(root, STRING_KEYS_PATH, renderStringKeys()),
  ]);
}
