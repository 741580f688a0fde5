import { Logger } from '../../framework/logger/index.ts';
import { runtimeSettings } from '../../platform/index.ts';
import { userModuleTag } from '../providers/account_manager/user_log.ts';

/** The broker's service hotline of this deployment (the setting "customerServicePhone"); empty when not set. */
export function serviceHotline(): string {
  try {
    const value = runtimeSettings().customerServicePhone;
    return typeof value === 'string' ? value.trim() : '';
  } catch (error) {
    Logger.warn(userModuleTag, `no service hotline: ${String(error)}`);
    return '';
  }
}

/** The catalog's hotline line with the deployment's number in place of its placeholder number; no number without one. */
export function serviceTelLine(catalogText: string, hotline: string = serviceHotline()): string {
  const label = catalogText.replace(/\s*\+?\d[\d\s-]*$/, '');
  return hotline === '' ? label : `${label} ${hotline}`;
}
