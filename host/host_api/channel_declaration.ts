// How a channel of the host API is declared: its kind, and per method the direction, the
// argument and reply shapes, one line of purpose and realistic examples; per event channel the
// listen arguments and the event shape.
import type { Infer, NoneShape, Shape } from './shape';

/** Who calls: the module calls the host, or the host calls the module. */
export type Direction = 'to-host' | 'to-module';

export type MethodExample<A extends Shape, R extends Shape> = {
  /** What the example shows, when there is more than one. */
  readonly note?: string;
  readonly reply: Infer<R>;
} & (A extends NoneShape ? { readonly args?: undefined } : { readonly args: Infer<A> });

export interface MethodDeclaration<A extends Shape = Shape, R extends Shape = Shape> {
  readonly direction: Direction;
  readonly purpose: string;
  readonly args: A;
  readonly reply: R;
  /** The caller does not read the reply (it only waits for it, or not even that). */
  readonly replyUnread?: boolean;
  readonly examples: readonly MethodExample<NoInfer<A>, NoInfer<R>>[];
}

export type MethodDeclarations = Readonly<Record<string, MethodDeclaration>>;

export interface MethodChannelDeclaration<M extends MethodDeclarations = MethodDeclarations> {
  readonly name: string;
  /** `plugin`: method names "<plugin>.<method>", replies in the plugin result map. */
  readonly kind: 'method' | 'plugin' | 'page-container';
  readonly purpose: string;
  readonly methods: M;
}

export interface EventExample<E extends Shape> {
  readonly note?: string;
  readonly data: Infer<E>;
}

export interface EventChannelDeclaration<L extends Shape = Shape, E extends Shape = Shape> {
  readonly name: string;
  readonly kind: 'event';
  readonly purpose: string;
  /** The `args` of the module's "listen" and "cancel". */
  readonly listenArgs: L;
  readonly listenExample: NoInfer<Infer<L>>;
  readonly event: E;
  readonly examples: readonly EventExample<NoInfer<E>>[];
}

export type ChannelDeclaration = MethodChannelDeclaration | EventChannelDeclaration;

export function method<const A extends Shape, const R extends Shape>(
  declared: MethodDeclaration<A, R>,
): MethodDeclaration<A, R> {
  return declared;
}

export function methodChannel<const M extends MethodDeclarations>(
  declared: MethodChannelDeclaration<M>,
): MethodChannelDeclaration<M> {
  return declared;
}

export function eventChannel<const L extends Shape, const E extends Shape>(
  declared: EventChannelDeclaration<L, E>,
): EventChannelDeclaration<L, E> {
  return declared;
}

export const KIND_TITLES: Readonly<Record<ChannelDeclaration['kind'], string>> = {
  method: 'method channel',
  plugin: 'method channel, plugin calls',
  'page-container': 'page-container channel',
  event: 'event channel',
};

export const DIRECTION_TITLES: Readonly<Record<Direction, string>> = {
  'to-host': 'module → host',
  'to-module': 'host → module',
};
