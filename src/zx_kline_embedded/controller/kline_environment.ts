import type { ArgbColor } from '../model/kline_data_model';

/** The stored display settings the engine reads and writes; the app gives it its settings store. */
export interface KLineSettingsStore {
  /** The stored value, or undefined when the key is absent or holds another kind. */
  readInt(key: string): number | undefined;
  readBool(key: string): boolean | undefined;
  writeBool(key: string, value: boolean): void;
}

/** What the engine needs of the screen, the theme and the device; the host app provides it. */
export interface KLineEnvironment {
  /** Width of the chart in CSS pixels (the chart spans the screen width). */
  screenWidth(): number;
  /** Height left for a chart without a fixed height: screen height minus both safe insets. */
  availableHeight(): number;
  isIOS(): boolean;
  /** Design units to pixels, rounded. */
  dp(n: number): number;
  /** Design font size to pixels. */
  sp(n: number): number;
  isDark(): boolean;
  isLandscape(): boolean;
  riseColor(): ArgbColor;
  fallColor(): ArgbColor;
  canVibrate(): boolean;
  vibrate(): void;
}

/** An environment for tests and benchmarks: a 360 px wide light phone with red rise and green fall. */
export function fixedEnvironment(overrides: Partial<KLineEnvironment> = {}): KLineEnvironment {
  return {
    screenWidth: () => 360,
    availableHeight: () => 800,
    isIOS: () => false,
    dp: (n) => n,
    sp: (n) => n,
    isDark: () => false,
    isLandscape: () => false,
    riseColor: () => 0xff00b899,
    fallColor: () => 0xfff0475a,
    canVibrate: () => true,
    vibrate: () => {},
    ...overrides,
  };
}

export function memorySettingsStore(initial: Record<string, number | boolean> = {}): KLineSettingsStore & {
  readonly values: Record<string, number | boolean>;
} {
  const values = { ...initial };
  return {
    values,
    readInt: (key) => (Number.isInteger(values[key]) ? (values[key] as number) : undefined),
    readBool: (key) => (typeof values[key] === 'boolean' ? (values[key] as boolean) : undefined),
    writeBool: (key, value) => {
      values[key] = value;
    },
  };
}
