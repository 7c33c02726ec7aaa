/*
 * Gives TypeScript callers the types of the build helpers: locating a Chromium executable, running
 * an app export that resolves to its exit code, and serving a directory over HTTP.
 */
import type { ChildProcess } from 'node:child_process';
import type { Server } from 'node:http';

export const root: string;
export const HOST: string;
export const CHROMIUM_ARGS: string[];
export function findChromium(): string;
export function exportApp(options: {
  platform: 'web' | 'android';
  outDir: string;
  apiBaseUrl: string;
  workDir: string;
  verbose?: boolean;
  started?: (child: ChildProcess) => void;
  /** Passed on to `expo export` as they are. */
  extraArgs?: string[];
}): Promise<number>;
export function serveStatic(dir: string): Promise<Server>;
