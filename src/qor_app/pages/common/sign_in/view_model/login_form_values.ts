import { AppGlobal } from '../../../../global/app_global';

/** The area code of a phone form with none chosen. */
export const NO_AREA_CODE = ' --';

/** The app-wide area code, or none chosen. */
export function initialAreaCode(): string {
  const code = AppGlobal.gAreaCode;
  return code === '' ? NO_AREA_CODE : code;
}
