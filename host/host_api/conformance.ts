// Whether a value has a shape, as a list of problems (empty: it has). Leaves are read with the
// module's own readers, so "integer", "floating point" and "text" mean here what they mean
// where the module reads them; each problem names the path of the value it is about. Used by
// the tests and by the host check page, so both judge a host by the same rules.
import {
  hasKey,
  readAny,
  readBool,
  readFloat,
  readInt,
  readList,
  readText,
  requireMap,
  requireText,
  type HostMap,
} from '../../src/platform/host_values';
import { parseDecimalId } from '../../src/platform/decimal_integer';
import { textForm } from '../../src/platform/text_form';
import { channels, isEventChannel } from './catalogue';
import type { MethodDeclaration } from './channel_declaration';
import {
  any,
  isOptional,
  map,
  optional,
  text,
  type Fields,
  type Shape,
  type ShapeNode,
} from './shape';

type Reader = (map: HostMap, key: string) => unknown;

const LEAF_READERS: Readonly<Record<string, Reader>> = {
  text: readText,
  int: readInt,
  float: readFloat,
  bool: readBool,
};

const reason = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The problems of `value` against `shape`; `path` names the value in each problem. */
export function shapeProblems(shape: Shape, value: unknown, path = 'value'): string[] {
  try {
    return problemsOf(shape, value, path);
  } catch (error) {
    return [reason(error)];
  }
}

function problemsOf(node: Shape, value: unknown, path: string): string[] {
  const shape = node as ShapeNode;
  switch (shape.kind) {
    case 'any':
      return value === undefined ? [`${path}: missing`] : [];
    case 'none':
      return value === undefined ? [] : [`${path}: expected nothing, got ${textForm(value)}`];
    case 'text':
    case 'int':
    case 'float':
    case 'bool':
      // The readers take null for absent; here a present value is wanted.
      if (value === undefined || value === null) return [`${path}: expected ${shape.kind}`];
      LEAF_READERS[shape.kind]!({ [path]: value }, path);
      return [];
    case 'oneOf':
      return shape.values.includes(value as never)
        ? []
        : [`${path}: expected one of ${shape.values.map((v) => JSON.stringify(v)).join(', ')}`];
    case 'nullable':
      return value === null ? [] : problemsOf(shape.of, value, path);
    case 'list':
      return (readList({ [path]: value }, path) ?? missing(path)).flatMap((element, i) =>
        shapeProblems(shape.of, element, `${path}[${i}]`),
      );
    case 'dict':
      return Object.entries(requireMap(value, path)).flatMap(([key, entry]) =>
        shapeProblems(shape.of, entry, `${path}.${key}`),
      );
    case 'map':
      return mapProblems(shape.fields, requireMap(value, path), path);
    case 'jsonText':
      return problemsOf(shape.of, parseJson(requireText(value, path), path), `${path} (JSON)`);
    case 'decimalText':
      parseDecimalId(requireText(value, path), path);
      return [];
    case 'plugin':
      return pluginProblems(shape.data, requireMap(value, path), path);
    default:
      throw new TypeError(`${path}: no shape of kind ${node.kind}`);
  }
}

function mapProblems(fields: Fields, map: HostMap, path: string): string[] {
  const problems: string[] = [];
  for (const [key, field] of Object.entries(fields)) {
    const at = `${path}.${key}`;
    if (!hasKey(map, key)) {
      if (!isOptional(field)) problems.push(`${at}: missing`);
      continue;
    }
    const shape = isOptional(field) ? field.of : field;
    problems.push(...shapeProblems(shape, readAny(map, key), at));
  }
  for (const key of Object.keys(map)) {
    if (!hasKey(fields, key)) problems.push(`${path}.${key}: not declared`);
  }
  return problems;
}

const PLUGIN_FIELDS = map({
  code: text(),
  message: optional(text()),
  data: optional(any()),
}).fields;

function pluginProblems(data: Shape, map: HostMap, path: string): string[] {
  const problems = mapProblems(PLUGIN_FIELDS, map, path);
  if (readAny(map, 'code') !== '1') return problems;
  return [...problems, ...shapeProblems(data, readAny(map, 'data'), `${path}.data`)];
}

function parseJson(text: string, path: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new TypeError(`${path}: not a JSON text: ${text}`);
  }
}

function missing(path: string): never {
  throw new TypeError(`${path}: expected list`);
}

/** Every module → host method, with its channel. */
export function hostMethods(): { channel: string; name: string; declared: MethodDeclaration }[] {
  return channels.flatMap((channel) =>
    isEventChannel(channel)
      ? []
      : Object.entries(channel.methods)
          .filter(([, declared]) => declared.direction === 'to-host')
          .map(([name, declared]) => ({ channel: channel.name, name, declared })),
  );
}

/** The declaration of `name` on `channel`, if the catalogue has one. */
export function methodOf(channel: string, name: string): MethodDeclaration | undefined {
  const declared = channels.find((c) => c.name === channel);
  if (!declared || isEventChannel(declared)) return undefined;
  return hasKey(declared.methods, name) ? declared.methods[name] : undefined;
}
