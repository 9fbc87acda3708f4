/**
 * Types the measurement of a build folder, whose totals sum the listed files, and the gzip budget.
 */
export interface MeasuredFile {
  file: string;
  bytes: number;
  gzipBytes: number;
}

export const GZIP_LEVEL: number;
export function measureBundle(
  dir: string,
): Promise<{ files: MeasuredFile[]; bytes: number; gzipBytes: number }>;
export function readBudget(): Promise<{ maxGzipBytes: number; goalGzipBytes: number }>;
