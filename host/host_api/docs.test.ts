// The committed docs are the catalogue's: rendered afresh they are the same text, and the
// declaration file is valid TypeScript.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { DECLARATION_PATH, GENERATED_NOTE, GENERATOR } from './generated_by';
import { renderDocs } from './render';

const root = resolve(import.meta.dirname, '../..');
const committed = (path: string) => {
  try {
    return readFileSync(resolve(root, path), 'utf8');
  } catch {
    return '';
  }
};

describe('the generated docs', async () => {
  const files = await renderDocs(root);

  it.each(files.map((file) => [file.path, file.text] as const))(
    '%s is up to date',
    (path, text) => {
      expect(text.split('\n')[0]).toContain(GENERATED_NOTE);
      expect(committed(path) === text, `${path} is stale or missing: run node ${GENERATOR}`).toBe(
        true,
      );
    },
  );

  it('declares the API in TypeScript that compiles', () => {
    const file = resolve(root, DECLARATION_PATH);
    const program = ts.createProgram([file], {
      strict: true,
      noEmit: true,
      types: [],
      lib: ['lib.es2022.d.ts'],
    });
    const problems = ts
      .getPreEmitDiagnostics(program)
      .map((d) => ts.flattenDiagnosticMessageText(d.messageText, '\n'));
    expect(problems).toEqual([]);
  });
});
