// The committed docs are the catalogue's: rendered afresh they are the same text, and the
// declaration file is valid TypeScript. The hand-written page-container tables name the
// catalogue's methods, each in its direction with its argument names, and no others.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { hostApi } from './catalogue';
import { DIRECTION_TITLES, type Direction } from './channel_declaration';
import { DECLARATION_PATH, GENERATED_NOTE, GENERATOR } from './generated_by';
import { renderDocs } from './render/render';
import type { Field, MapShape, ShapeNode } from './shape';

const root = resolve(import.meta.dirname, '../..');
const committed = (path: string) => {
  try {
    return readFileSync(resolve(root, path), 'utf8');
  } catch {
    return '';
  }
};

const containerChannel = hostApi.vonu_page_container;

/** A field's shape without `optional` and `nullable` around it. */
function bare(field: Field): ShapeNode {
  const shape = field as ShapeNode | { kind: 'optional'; of: Field };
  return shape.kind === 'optional' || shape.kind === 'nullable' ? bare(shape.of) : shape;
}

/** Per method: its direction and argument names. */
const declaredRows = Object.fromEntries(
  Object.entries(containerChannel.methods).map(([name, declared]) => [
    name,
    { direction: declared.direction, args: Object.keys((declared.args as MapShape).fields) },
  ]),
);

/** The argument fields of every method, with the fields of the maps inside them. */
const declaredFields = Object.values(containerChannel.methods).flatMap((declared) =>
  Object.entries((declared.args as MapShape).fields),
);
const nestedNames = declaredFields.flatMap(([, field]) => {
  const shape = bare(field);
  return shape.kind === 'map' ? Object.keys(shape.fields) : [];
});
const argumentValues = declaredFields.flatMap(([, field]) => {
  const shape = bare(field);
  return shape.kind === 'oneOf' ? shape.values.map(String) : [];
});

/** The doc's section on page containers: from its heading to the next one. */
function containerSection(doc: string): string {
  const start = doc.search(/^## .*page.container/im);
  const end = doc.slice(start + 1).search(/^## /m);
  return start < 0 ? '' : doc.slice(start, end < 0 ? undefined : start + 1 + end);
}

/** The method rows of the section's tables, each with the direction its table is under. */
function tableRows(section: string): Record<string, { direction: Direction; args: string[] }> {
  const rows: Record<string, { direction: Direction; args: string[] }> = {};
  let direction: Direction | undefined;
  for (const line of section.split('\n')) {
    const title = Object.entries(DIRECTION_TITLES).find(([, t]) =>
      line.toLowerCase().startsWith(t),
    );
    if (title) direction = title[0] as Direction;
    const row = /^\|\s*`(\w+)`\s*\|([^|]*)\|/.exec(line);
    if (!row || !direction) continue;
    const names = /\{([^}]*)\}/.exec(row[2]!)?.[1] ?? '';
    rows[row[1]!] = { direction, args: [...names.matchAll(/"(\w+)"/g)].map((m) => m[1]!) };
  }
  return rows;
}

describe.each(['docs/protocol.md', 'docs/host_guide.md'])('the page containers in %s', (path) => {
  const section = containerSection(committed(path));

  it('name the channel', () => {
    expect(section).toContain(containerChannel.name);
  });

  it('have a row per method of the catalogue, in its direction with its arguments', () => {
    expect(tableRows(section)).toEqual(declaredRows);
  });

  it.each([...new Set([...nestedNames, ...argumentValues])])('name "%s"', (name) => {
    expect(section).toContain(`"${name}"`);
  });
});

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
