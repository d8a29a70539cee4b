/*
 * Gives the app one shared access point to the host's location service. Direct requests go to the
 * location API, while changes of position, GPS state and permission are filtered out of the
 * app-wide event channel and converted to typed values. Each converted stream is built on first
 * use and kept until updates are closed. The functions at the end look up the shared object on
 * each call.
 */
import type { ZxLanguage } from '../../host_channel/host_language';
import type { HostStream } from '../../host_channel/host_stream';
import { ZxEventChannelUtil } from '../event/zx_event_channel_util';
import { type Address, type HostLocationSettings, LocationData } from '../messages/zx_common_lib_messages';
import { LocationHostApi } from './location_host_api';

export type PermissionStatus = 'granted' | 'grantedLimited' | 'denied' | 'deniedForever';

/** The host's permission code as the app's status. */
export function permissionStatusOf(code: number): PermissionStatus {
  switch (code) {
    case 0:
      return 'granted';
    case 1:
      return 'grantedLimited';
    // Both codes are treated as an ordinary refusal, which is kept apart from the permanent one
    // below.
    case 2:
    case -1:
      return 'denied';
    case 3:
      return 'deniedForever';
    default:
      // An unlisted code is an error, not a refusal: 7 throws here.
      throw new Error(`Unknown permission status: ${code}`);
  }
}

/**
 * Returns the event's payload, or undefined when it is absent or not a map, leaving each caller to
 * choose between an error and a fallback.
 */
function dataOf(event: Map<unknown, unknown>): Map<unknown, unknown> | undefined {
  const data = event.get('data');
  return data instanceof Map ? data : undefined;
}

let only: LocationUtil | undefined;

/** The host's location service, with its permission codes read and its event streams. */
export class LocationUtil {
  /**
   * The three streams are cached so that repeated reads of a getter share one converted stream.
   */
  private locations: HostStream<LocationData | null> | null = null;
  private gps: HostStream<boolean> | null = null;
  private permissions: HostStream<PermissionStatus> | null = null;

  private constructor(
    readonly locationApi: LocationHostApi,
    private readonly isAndroid: () => boolean,
  ) {}

  static get instance(): LocationUtil {
    // Without configure the platform counts as not Android, so onGpsChanged throws.
    only ??= new LocationUtil(new LocationHostApi(), () => false);
    return only;
  }

  /**
   * Replaces the shared object. Streams cached by a previous one are not carried over, so call
   * this before anyone subscribes.
   */
  static configure(options: { isAndroid: () => boolean; api?: LocationHostApi }): LocationUtil {
    only = new LocationUtil(options.api ?? new LocationHostApi(), options.isAndroid);
    return only;
  }

  getLocation(settings: HostLocationSettings | null): Promise<LocationData | null> {
    return this.locationApi.getLocation(settings);
  }

  getAddress(latitude: number, longitude: number, language: ZxLanguage): Promise<Address> {
    return this.locationApi.getAddress(latitude, longitude, language);
  }

  /**
   * Rejects when the call fails or the host returns a code that permissionStatusOf does not know.
   */
  async requestPermission(): Promise<PermissionStatus> {
    return permissionStatusOf(await this.locationApi.requestPermission());
  }

  async getPermissionStatus(): Promise<PermissionStatus> {
    return permissionStatusOf(await this.locationApi.getPermissionStatus());
  }

  isGPSEnabled(): Promise<boolean> {
    return this.locationApi.isGPSEnabled();
  }

  /** Asks the host to open the system's location settings; false when it could not. */
  async openLocationSettings(): Promise<boolean> {
    try {
      await this.locationApi.openLocationSettings();
      return true;
    } catch (error) {
      console.debug(`openLocationSettings failed ${String(error)}`);
      return false;
    }
  }

  /**
   * Returns at once and drops any failure, so a caller cannot learn from it whether updates
   * started.
   */
  openStreamLocationUpdate(): void {
    this.locationApi.openStreamLocationUpdate().catch(() => {});
  }

  closeStreamLocationUpdate(): void {
    // Clearing the caches makes the next getter build a new stream. Subscriptions already made are
    // not cancelled here.
    this.locations = null;
    this.gps = null;
    this.permissions = null;
    this.locationApi.closeStreamLocationUpdate().catch(() => {});
  }

  get onLocationChanged(): HostStream<LocationData | null> {
    // Expects an event like {type: 'location', data: {location: {…}}}. A missing data map is an
    // error, but data without a location map yields null, so listeners must handle null.
    this.locations ??= ZxEventChannelUtil.instance.receiveZxEventStream('location').map((event) => {
      const data = dataOf(event);
      if (!data) throw new Error('location event without data');
      const location = data.get('location');
      return location instanceof Map ? LocationData.decode(location) : null;
    });
    return this.locations;
  }

  get onGpsChanged(): HostStream<boolean> {
    // Checked on every read, before the cache, so the error comes from the getter itself and not
    // through the stream.
    if (!this.isAndroid()) throw new Error('ios onGpsChanged not implement');
    this.gps ??= ZxEventChannelUtil.instance.receiveZxEventStream('gps').map((event) => {
      const data = dataOf(event);
      if (!data) throw new Error('gps event without data');
      // Only the value true counts as on; a missing or differently typed entry reads as off.
      return data.get('gps') === true;
    });
    return this.gps;
  }

  get onPermissionChanged(): HostStream<PermissionStatus> {
    this.permissions ??= ZxEventChannelUtil.instance
      .receiveZxEventStream('locationPermission')
      .map((event) => {
        // A missing or non-integer code falls back to 2 and so to 'denied'. An integer 3 gives
        // 'deniedForever', while an unlisted integer still throws.
        const code = dataOf(event)?.get('locationPermission');
        return permissionStatusOf(Number.isInteger(code) ? (code as number) : 2);
      });
    return this.permissions;
  }
}

/**
 * Looked up at call time, so these shorthands follow a later configure.
 */
export const getLocation = (settings: HostLocationSettings | null) =>
  LocationUtil.instance.getLocation(settings);
export const getAddress = (latitude: number, longitude: number, language: ZxLanguage) =>
  LocationUtil.instance.getAddress(latitude, longitude, language);
export const requestPermission = () => LocationUtil.instance.requestPermission();
export const getPermissionStatus = () => LocationUtil.instance.getPermissionStatus();
export const isGPSEnabled = () => LocationUtil.instance.isGPSEnabled();
export const openLocationSettings = () => LocationUtil.instance.openLocationSettings();
export const openStreamLocationUpdate = () => LocationUtil.instance.openStreamLocationUpdate();
export const closeStreamLocationUpdate = () => LocationUtil.instance.closeStreamLocationUpdate();
/**
 * The getter is wrapped in a function so that importing the module does not create the stream.
 */
export const onLocationChanged = () => LocationUtil.instance.onLocationChanged;
export const onGpsChanged = () => LocationUtil.instance.onGpsChanged;
export const onPermissionChanged = () => LocationUtil.instance.onPermissionChanged;
