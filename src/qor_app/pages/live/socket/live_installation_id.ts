import { NO_DEVICE_ID } from '../../../global/models/app_settings_model';
import { ZXSP } from '../../../global/store/sp_utils';

const kLiveInstallationId = 'zxLiveInstallationId';

/**
 * The id this client gives as "uniqueIdentifier". The server echoes it in every "enterRoom", and
 * the client takes the one carrying its own id as the confirmation of its entry, so a device without
 * an id of its own must not give the id every such device shares ("notValue"): it gets one made for
 * this installation, kept in the settings store.
 */
export function liveInstallationId(deviceId: string): string {
  if (deviceId !== '' && deviceId !== NO_DEVICE_ID) return deviceId;
  const kept = ZXSP.getString(kLiveInstallationId);
  if (kept !== null && kept !== '') return kept;
  const made = crypto.randomUUID();
  void ZXSP.setString(kLiveInstallationId, made);
  return made;
}
