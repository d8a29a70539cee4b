import type { PermissionStatus } from '../../../../zx_common_lib/location/location_util';
import type { Address, LocationData } from '../../../../zx_common_lib/messages/zx_common_lib_messages';
import type { WelfareEntity } from '../../../generated/json/welfare_entity';

/** The host's location service as the welfare centre uses it; each `on...` returns its cancel. */
export interface WelfareLocationHost {
  isGPSEnabled(): Promise<boolean>;
  getPermissionStatus(): Promise<PermissionStatus>;
  /** The system prompt; the status after it. */
  requestPermission(): Promise<PermissionStatus>;
  openLocationSettings(): void;
  /** The app's own page in the system settings. */
  openAppSettings(): void;
  openStreamLocationUpdate(): void;
  closeStreamLocationUpdate(): void;
  onLocationChanged(listener: (position: LocationData | null) => void): () => void;
  /** Android only. */
  onGpsChanged(listener: (on: boolean) => void): () => void;
  /** Not on Android. */
  onPermissionChanged(listener: (status: PermissionStatus) => void): () => void;
  /** One position, asked twice before giving up; null when both fail. */
  getCurrentPosition(): Promise<LocationData | null>;
  /** Reverse geocoding in the app language; null when it fails. */
  getAddress(latitude: number, longitude: number): Promise<Address | null>;
}

/** Everything else the welfare centre reaches outside itself. */
export interface WelfareLinks {
  readonly location: WelfareLocationHost;
  isLogin(): boolean;
  isAndroid(): boolean;
  netConnected(): boolean;
  language(): string;
  requestTasks(params: Record<string, unknown>): Promise<WelfareEntity | null>;
  requestReceive(params: Record<string, unknown>): Promise<void>;
  requestWelfareScript(): Promise<void>;
  /** Reloads the claimed rewards; resolves when done. */
  reloadCoupons(): Promise<void>;
  gotoLogin(): Promise<unknown>;
  /** Through the one link opener. */
  openLink(url: string): void;
  /** A trading task's rule becomes the app-wide welfare rule and the trade pages hear of it. */
  setWelfareRule(rule: string | null): void;
  fireAccountConfigUpdate(): void;
  /** Asks the host again; the flags it found. */
  checkVpnProxy(): Promise<{ vpn: boolean; proxy: boolean }>;
  /** The flags last found. */
  vpnProxy(): { vpn: boolean; proxy: boolean };
  device(): { osVersion: string; modelId: string };
  isDialogOpen(): boolean;
  showLocationServiceDialog(): void;
  showLocationPermissionDialog(): void;
  showIpRefusedDialog(): void;
  showLoading(): void;
  dismissLoading(): void;
  /** The location tip may show (not closed within the last day). */
  showLocationBubble(): boolean;
  closeLocationBubbleForADay(): void;
  /** Whether the tour's coupon step was seen by this user. */
  couponIntroSeen(): boolean;
  /** Starts the welfare tours not yet seen; false (nothing started) when all were seen. */
  startIntro(withWithdraw: boolean, onDone: (shown: boolean) => void): boolean;
  userAction(line: string): void;
  log(line: string): void;
  reportError(error: unknown): void;
  later(ms: number, action: () => void): () => void;
  every(ms: number, action: () => void): () => void;
}
