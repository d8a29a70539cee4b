/**
 * What the chart engine needs of the app it runs in. The engine imports nothing of the app: the app
 * hands these in when it makes a controller, and tests hand in fakes.
 */

import { type FramePhase, frameClock } from './frame_clock';

/** The app's settings store as the chart reads and writes it; writes are not awaited. */
export interface KLineSettingsStore {
  containsKey(key: string): boolean;
  getBool(key: string): boolean | null;
  getInt(key: string): number | null;
  getDouble(key: string): number | null;
  getString(key: string): string | null;
  setBool(key: string, value: boolean): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  setString(key: string, value: string): Promise<void>;
}

/** Portrait screen sides and the system insets, in logical pixels. */
export interface KLineScreen {
  /** The short side, also while the chart page is in landscape. */
  width(): number;
  /** The long side. */
  height(): number;
  safeTop(): number;
  safeBottom(): number;
}

/**
 * The words the order overlay draws (line labels, the hidden-line badges and their reset) and the
 * toasts it shows, in the app's language.
 */
export interface KLineOrderTexts {
  readonly position: string;
  readonly limit: string;
  readonly condition: string;
  readonly reset: string;
  readonly market: string;
  /** The size of a TP/SL on the whole position. */
  readonly all: string;
  readonly tp: string;
  readonly sl: string;
  /** The limit part of a position's limit TP/SL label ("Limit-TP"). */
  readonly tpSlLimit: string;
  readonly liquidation: string;
  readonly cross: string;
  readonly isolated: string;
  readonly merge: string;
  readonly split: string;
  /** The eye was closed: the lines are hidden. */
  readonly eyeClosed: string;
  /** A tap on the preset TP/SL of a condition order, which cannot be changed. */
  readonly conditionTpSlError: string;
  readonly tpAboveTrigger: string;
  readonly tpBelowTrigger: string;
  readonly slAboveTrigger: string;
  readonly slBelowTrigger: string;
  /** A moved line whose price cannot be sent. */
  readonly badPrice: string;
  /** A moved line of an instrument whose price step is not known yet. */
  readonly noTick: string;
  /** Names of the keyboard's controls: the offer of a new order, the eye, the hidden-line badges. */
  readonly newOrder: string;
  readonly orderLines: string;
  readonly hiddenAbove: string;
  readonly hiddenBelow: string;
  /** The word of an indicator line's spread marker. */
  readonly spread: string;
}

/** The app-wide facts and services the engine reads. */
export interface KLineHost {
  readonly store: KLineSettingsStore;
  readonly screen: KLineScreen;
  /** The app-wide landscape flag of the chart page. */
  isLandscape(): boolean;
  /** The app's current UI style is the dark one. */
  isAppDark(): boolean;
  /** A medium haptic impact. */
  vibrate(): void;
  canVibrate(): Promise<boolean>;
  /** The market-data hub's current product group allows orders on the chart (SwapU or Spot). */
  supportsKlineOrder(): boolean;
  isLogin(): boolean;
  /** Sends the current instrument's indicator configuration to the calculation worker as an update. */
  updateChartKlineConfig(): void;
  /** The overlay's words in the app's language, read as a line is drawn or a toast shown. */
  orderTexts(): KLineOrderTexts;
}

/**
 * Milliseconds since some fixed start, and one callback per display frame; `phase` says when in
 * the frame it runs (see FrameClock), 'update' when not given.
 */
export interface FrameTicker {
  now(): number;
  request(callback: (now: number) => void, phase?: FramePhase): number;
  cancel(handle: number): void;
  /** True while the frames asked for are held (the chart is not seen): animations go to their end. */
  readonly held?: boolean;
}

/** The page's frame clock: every chart and view of the page shares one animation-frame callback. */
export const browserTicker: FrameTicker = frameClock;
