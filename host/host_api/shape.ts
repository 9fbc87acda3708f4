// The little language the host API is declared in: each shape is plain data (so docs can be
// rendered from it and values checked against it) and carries its TypeScript type (`Infer`).

export type Literal = string | number | boolean;

declare const TYPE: unique symbol;

/** What every shape has; `[TYPE]` exists only for the type checker and carries `Infer`. */
export interface Shape {
  readonly kind: string;
  /** One line for the docs, shown beside the field that holds the shape. */
  readonly doc?: string;
  /** Declared once under this name in the docs, and referred to by it. */
  readonly name?: string;
  readonly [TYPE]?: () => unknown;
}

interface Of<K extends string, T> extends Shape {
  readonly kind: K;
  readonly [TYPE]?: () => T;
}

/** The TypeScript type of the values a shape accepts. */
export type Infer<S extends Shape> = S extends { readonly [TYPE]?: () => infer T } ? T : never;

export type TextShape = Of<'text', string>;
export type IntShape = Of<'int', number>;
export type FloatShape = Of<'float', number>;
export type BoolShape = Of<'bool', boolean>;
export type AnyShape = Of<'any', unknown>;
/** No value at all: a call that carries no argument map. */
export type NoneShape = Of<'none', undefined>;
/** A text that spells a decimal integer (a sign and digits). */
export type DecimalTextShape = Of<'decimalText', string>;

export interface OneOfShape<V extends readonly Literal[] = readonly Literal[]> extends Of<
  'oneOf',
  V[number]
> {
  readonly values: V;
}
export interface MapShape<F extends Fields = Fields> extends Of<'map', InferFields<F>> {
  readonly fields: F;
}
/** A map with any text keys, every value of one shape. */
export interface DictShape<S extends Shape = Shape> extends Of<'dict', Record<string, Infer<S>>> {
  readonly of: S;
}
export interface ListShape<S extends Shape = Shape> extends Of<'list', Infer<S>[]> {
  readonly of: S;
}
export interface NullableShape<S extends Shape = Shape> extends Of<'nullable', Infer<S> | null> {
  readonly of: S;
}
/** A text that holds the JSON of a value of the inner shape. */
export interface JsonTextShape<S extends Shape = Shape> extends Of<'jsonText', string> {
  readonly of: S;
}
/**
 * The plugin result map: "code" "1" with `data` of the inner shape is success (`none`: no
 * "data" key); any other code is the host's refusal, with its message.
 */
export interface PluginShape<S extends Shape = Shape> extends Of<'plugin', PluginResult<S>> {
  readonly data: S;
}

/** Every shape, for code that looks at the kind. */
export type ShapeNode =
  | TextShape
  | IntShape
  | FloatShape
  | BoolShape
  | AnyShape
  | NoneShape
  | DecimalTextShape
  | OneOfShape
  | MapShape
  | DictShape
  | ListShape
  | NullableShape
  | JsonTextShape
  | PluginShape;

/** A map field that may be missing. */
export interface Optional<S extends Shape = Shape> {
  readonly kind: 'optional';
  readonly of: S;
}

export type Field = Shape | Optional;

export function isOptional(field: Field): field is Optional {
  return field.kind === 'optional';
}
export type Fields = Readonly<Record<string, Field>>;

type Simplify<T> = { [K in keyof T]: T[K] } & {};

type RequiredKeys<F extends Fields> = {
  [K in keyof F]: F[K] extends Optional ? never : K;
}[keyof F];
type OptionalKeys<F extends Fields> = Exclude<keyof F, RequiredKeys<F>>;

type InferFields<F extends Fields> = Simplify<
  { -readonly [K in RequiredKeys<F>]: F[K] extends Shape ? Infer<F[K]> : never } & {
    -readonly [K in OptionalKeys<F>]?: F[K] extends Optional<infer S> ? Infer<S> : never;
  }
>;

export interface PluginSuccess<D> {
  code: '1';
  message?: string;
  data: D;
}
export interface PluginSuccessWithoutData {
  code: '1';
  message?: string;
}
export interface PluginRefusal {
  code: string;
  message?: string;
}

type PluginResult<S extends Shape> =
  (S extends NoneShape ? PluginSuccessWithoutData : PluginSuccess<Infer<S>>) | PluginRefusal;

export const text = (doc?: string): TextShape => ({ kind: 'text', doc });
export const int = (doc?: string): IntShape => ({ kind: 'int', doc });
export const float = (doc?: string): FloatShape => ({ kind: 'float', doc });
export const bool = (doc?: string): BoolShape => ({ kind: 'bool', doc });
export const any = (doc?: string): AnyShape => ({ kind: 'any', doc });
export const none = (): NoneShape => ({ kind: 'none' });
export const decimalText = (doc?: string): DecimalTextShape => ({ kind: 'decimalText', doc });

export function oneOf<const V extends readonly Literal[]>(values: V, doc?: string): OneOfShape<V> {
  return { kind: 'oneOf', values, doc };
}
export function map<const F extends Fields>(fields: F, doc?: string): MapShape<F> {
  return { kind: 'map', fields, doc };
}
export function dict<const S extends Shape>(of: S, doc?: string): DictShape<S> {
  return { kind: 'dict', of, doc };
}
export function list<const S extends Shape>(of: S, doc?: string): ListShape<S> {
  return { kind: 'list', of, doc };
}
export function nullable<const S extends Shape>(of: S): NullableShape<S> {
  return { kind: 'nullable', of, doc: of.doc };
}
export function jsonText<const S extends Shape>(of: S, doc?: string): JsonTextShape<S> {
  return { kind: 'jsonText', of, doc };
}
export function plugin<const S extends Shape>(data: S, doc?: string): PluginShape<S> {
  return { kind: 'plugin', data, doc };
}
/** `shape` under a type name of its own in the docs. */
export function named<const S extends Shape>(name: string, shape: S): S {
  return { ...shape, name };
}

export function optional<const S extends Shape>(of: S): Optional<S> {
  return { kind: 'optional', of };
}
