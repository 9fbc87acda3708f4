import type { Rolldown } from 'vite';

export const VITE_CONFIG: string;
export function buildModule(
  outDir: string,
  options?: { logLevel?: 'info' | 'warn' | 'error' | 'silent' },
): Promise<Rolldown.RolldownOutput>;
