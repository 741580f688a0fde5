import { Logger } from '../../../../framework/logger/index.ts';
import { runtimeSettings } from '../../../../platform/index.ts';
import { preferences, type Preferences } from '../../../../platform/storage/index.ts';

export const policyAgreementKey = 'com.kiv.policyAgreement.cache';

/** The setting that names the broker's public document folder (an address ending in "/"). */
export const policyDocumentsSetting = 'policyDocumentsFolder';

/** True exactly when the user accepted once: the preference holds "true" (nothing else counts). */
export async function isPolicyAccepted(prefs: Preferences = preferences): Promise<boolean> {
  try {
    return prefs.getString(policyAgreementKey) === 'true';
  } catch (error) {
    Logger.debug('', `获取缓存失败: ${String(error)}`);
    return false;
  }
}

/** Stores the acceptance; a failure is logged and the app goes on (the gate shows again next time). */
export async function setPolicyAccepted(prefs: Preferences = preferences): Promise<void> {
  try {
    prefs.setString(policyAgreementKey, 'true');
  } catch (error) {
    Logger.debug('', `更新缓存失败: ${String(error)}`);
  }
}

/**
 * The two documents the dialog links to, in the broker's public document folder. Without a
 * usable setting both are empty, and a tap on a link shows the cannot-open toast.
 */
export function policyDocuments(): { userAgreement: string; privacyPolicy: string } {
  const folder = runtimeSettings()[policyDocumentsSetting];
  if (typeof folder !== 'string' || !folder.endsWith('/')) {
    Logger.error('PolicyAgreement', `The setting "${policyDocumentsSetting}" is missing or does not end in "/"`);
    return { userAgreement: '', privacyPolicy: '' };
  }
  return { userAgreement: `${folder}user_agreement.html`, privacyPolicy: `${folder}privacy_agreement.html` };
}
