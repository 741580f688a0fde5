import { runtimeSettings } from '../../../../platform/index.ts';

/**
 * Addresses and codes of the about and developer pages that the deployment sets, under
 * "appPages" in the runtime settings. A missing value reads as the empty text.
 */
export interface PageSettings {
  /** The broker's documents folder on its public website; ends in "/app-download/docs/". */
  readonly documentsUrl: string;
  /** The three symbols ("0" tap, "1" long press) of the logo's hidden entry. */
  readonly hiddenEntryCode: string;
  /** An outside page the developers open to see how the web view copes with it. */
  readonly brokenPageUrl: string;
  readonly shopHomeUrl: string;
  readonly missingPageUrl: string;
  /** The local development page of the launch activity. */
  readonly launchActivityUrl: string;
  /** Where the test edition of the app is downloaded. */
  readonly testDownloadUrl: string;
}

const keys: readonly (keyof PageSettings)[] = ['documentsUrl', 'hiddenEntryCode', 'brokenPageUrl', 'shopHomeUrl', 'missingPageUrl', 'launchActivityUrl', 'testDownloadUrl'];

export function pageSettings(): PageSettings {
  const section = runtimeSettings().appPages;
  const values = (typeof section === 'object' && section !== null ? section : {}) as Record<string, unknown>;
  return Object.fromEntries(keys.map((key) => [key, typeof values[key] === 'string' ? values[key] : ''])) as unknown as PageSettings;
}
