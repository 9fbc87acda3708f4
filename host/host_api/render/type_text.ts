// Shapes written as TypeScript types, for the declaration file and the reference page. Map
// fields carry their docs as comments; prettier lays the text out.
import { isOptional, type Fields, type Literal, type Shape, type ShapeNode } from '../shape';

/** The names the declaration file gives the types that plain TypeScript has no word for. */
export const TYPE_ALIASES = {
  int: 'Int',
  jsonText: 'JsonText',
  decimalText: 'DecimalText',
  plugin: 'PluginResult',
  pluginWithoutData: 'PluginResultWithoutData',
} as const;

const literal = (value: Literal) => JSON.stringify(value);

/** `shape` as a TypeScript type expression; a named shape by its name unless `expand`. */
export function typeText(node: Shape, expand = false): string {
  if (node.name && !expand) return node.name;
  const shape = node as ShapeNode;
  switch (shape.kind) {
    case 'text':
      return 'string';
    case 'int':
      return TYPE_ALIASES.int;
    case 'float':
      return 'number';
    case 'bool':
      return 'boolean';
    case 'any':
      return 'unknown';
    case 'none':
      return 'undefined';
    case 'decimalText':
      return TYPE_ALIASES.decimalText;
    case 'oneOf':
      return shape.values.map(literal).join(' | ');
    case 'nullable':
      return `${typeText(shape.of)} | null`;
    case 'list':
      return `Array<${typeText(shape.of)}>`;
    case 'dict':
      return `Record<string, ${typeText(shape.of)}>`;
    case 'jsonText':
      return `${TYPE_ALIASES.jsonText}<${typeText(shape.of)}>`;
    case 'plugin':
      return shape.data.kind === 'none'
        ? TYPE_ALIASES.pluginWithoutData
        : `${TYPE_ALIASES.plugin}<${typeText(shape.data)}>`;
    case 'map':
      return fieldsText(shape.fields);
    default:
      throw new TypeError(`no type text for shape kind ${node.kind}`);
  }
}

function fieldsText(fields: Fields): string {
  const entries = Object.entries(fields);
  if (entries.length === 0) return 'Record<string, never>';
  const lines = entries.map(([key, field]) => {
    const shape = isOptional(field) ? field.of : field;
    const comment = shape.doc ? `/** ${commentText(shape.doc)} */\n` : '';
    const name = /^[A-Za-z_$][\w$]*$/.test(key) ? key : JSON.stringify(key);
    return `${comment}${name}${isOptional(field) ? '?' : ''}: ${typeText(shape)};`;
  });
  return `{\n${lines.join('\n')}\n}`;
}

/** Every named shape inside `roots`, each once, in the order first met. */
export function namedShapes(roots: readonly Shape[]): Shape[] {
  const found = new Map<string, Shape>();
  const visit = (node: Shape): void => {
    if (node.name) {
      const known = found.get(node.name);
      if (known && known !== node) throw new TypeError(`two shapes are named ${node.name}`);
      if (known) return;
      found.set(node.name, node);
    }
    for (const inner of innerShapes(node as ShapeNode)) visit(inner);
  };
  roots.forEach(visit);
  return [...found.values()];
}

function innerShapes(shape: ShapeNode): Shape[] {
  switch (shape.kind) {
    case 'nullable':
    case 'list':
    case 'dict':
    case 'jsonText':
      return [shape.of];
    case 'plugin':
      return [shape.data];
    case 'map':
      return Object.values(shape.fields).map((field) => (isOptional(field) ? field.of : field));
    default:
      return [];
  }
}

/** Text that can stand inside a block comment. */
export function commentText(text: string): string {
  return text.replaceAll('*/', '*\\/');
}
