// What global setup hands to the test workers through environment variables
// (workers inherit them): the web build to serve and the side origins baked
// into it. Each worker serves that build from a local OA server of its own.
import type { BuildSettings } from './build';

export interface E2eBuild {
  /** the directory of the web build */
  distDir: string;
  /** the deployment settings baked into it; its side origins are 127.0.0.1 ports that nothing listens on */
  settings: BuildSettings;
}

export function publishBuild(build: E2eBuild): void {
  process.env.E2E_BUILD_DIR = build.distDir;
  process.env.E2E_BUILD_SETTINGS = JSON.stringify(build.settings);
}

export function e2eBuild(): E2eBuild {
  const distDir = process.env.E2E_BUILD_DIR;
  const settings = process.env.E2E_BUILD_SETTINGS;
  if (!distDir || !settings) throw new Error('the web build of the browser tests is unset: run the browser tests with playwright.config.ts');
  return { distDir, settings: JSON.parse(settings) as BuildSettings };
}
