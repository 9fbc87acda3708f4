/*
 * Types the production build, which resolves with a single output even when Vite returns an array.
 */
import type { PluginOption, Rolldown } from 'vite';

export const VITE_CONFIG: string;
export function buildModule(
  outDir: string,
  options?: { logLevel?: 'info' | 'warn' | 'error' | 'silent'; plugins?: PluginOption[] },
): Promise<Rolldown.RolldownOutput>;
