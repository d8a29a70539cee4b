export function portSetting(name: string, fallback: number, env?: Record<string, string | undefined>): number;
export function assertPortFree(port: number, name: string): Promise<void>;
export function e2eWorkers(env?: Record<string, string | undefined>, cores?: number): number;
export interface E2eSettings {
  /** Absolute path of the test build folder. */
  readonly dist: string;
  /** The same test build in development mode, where React's strict mode runs its checks. */
  readonly strictDist: string;
  /** Browser test files run side by side. */
  readonly workers: number;
  /** Lock file held while a run builds into and serves this folder. */
  readonly lockFile: string;
}
export function e2eSettings(env?: Record<string, string | undefined>, root?: string): E2eSettings;
