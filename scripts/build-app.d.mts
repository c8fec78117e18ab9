/*
 * Types the build script's exports for TypeScript callers: both builds answer an exit status,
 * where 0 means success.
 */
import type { StdioOptions } from 'node:child_process';

export declare const BUILD_ENV: Readonly<Record<string, string>>;
export declare function buildApp(
  args: readonly string[],
  options?: { cwd?: string; stdio?: StdioOptions },
): Promise<number>;
export declare function ngBuild(
  args: readonly string[],
  options?: { cwd?: string; stdio?: StdioOptions },
): number;
