// What the host tells about one native container.
import type { HostMap } from '../host_values';

export interface ContainerSettings {
  readonly uniqueId: string;
  readonly pageName: string;
  readonly params: HostMap;
}

export type ContainerLifecycleEvent = 'appear' | 'disappear' | 'foreground' | 'background';

export const CONTAINER_LIFECYCLE_EVENTS: readonly ContainerLifecycleEvent[] = [
  'appear',
  'disappear',
  'foreground',
  'background',
];

export type LifecycleObserver = (
  event: ContainerLifecycleEvent,
  settings: ContainerSettings,
) => void;

export type ContainerEventListener = (name: string, args: HostMap) => void;

/** Builds the page of a container; called once per container, and never before the root view. */
export type DefaultPageBuilder = (pageName: string, params: HostMap, uniqueId: string) => Element;
