import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { e2eSettings } from '../scripts/ports.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The test build every test file serves with servers of its own (file_setup.ts). */
    dist: string;
    /** Its development build, for the walks in React's strict mode (`serveStrictBuild`). */
    strictDist: string;
  }
}

export default function setup(project: TestProject) {
  const { dist, strictDist } = e2eSettings();
  if (!existsSync(join(dist, 'index.html'))) {
    throw new Error(`${dist} is missing: run \`npm test\` (it builds the app with --mode e2e first)`);
  }
  // only the e2e build carries the test pages
  if (!existsSync(join(dist, 'e2e', 'pages'))) {
    throw new Error(`${dist} is not a test build: build it with npx vite build --mode e2e --outDir ${dist}`);
  }
  project.provide('dist', dist);
  project.provide('strictDist', strictDist);
}
