/*
 * Types the browser lookup and the Playwright launch options built from its result.
 */
import type { LaunchOptions } from 'playwright-core';

export function browserCandidates(env?: NodeJS.ProcessEnv): string[];
export function findBrowser(env?: NodeJS.ProcessEnv): Promise<{
  executablePath: string;
  source: string;
  env: Record<string, string>;
}>;
/**
 * `env` steers only the search; the launched browser still inherits `process.env`.
 */
export function browserLaunchOptions(env?: NodeJS.ProcessEnv): Promise<LaunchOptions>;
