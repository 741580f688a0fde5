import { v4 as uuidV4 } from 'uuid';
import { preferences } from '../../platform/storage/index.ts';

export const uuidPreferenceKey = 'com.nativeBridge.deviceCode.uuid';

/** The installation identifier: the stored one, or a new version-4 UUID that is then kept. */
export async function getUUID(): Promise<string> {
  const stored = preferences.getString(uuidPreferenceKey);
  if (stored) return stored;
  const created = uuidV4();
  preferences.setString(uuidPreferenceKey, created);
  return created;
}
