export function portSetting(name: string, fallback: number, env?: Record<string, string | undefined>): number;
export function assertPortFree(port: number, name: string): Promise<void>;
export interface E2eSettings {
  readonly simPort: number;
  readonly appPort: number;
  /** Absolute path of the test build folder. */
  readonly dist: string;
  readonly simOrigin: string;
  /** Lock files held while a run uses these ports and this folder; the last one guards the folder. */
  readonly lockFiles: readonly string[];
}
export function e2eSettings(env?: Record<string, string | undefined>, root?: string): E2eSettings;
