import { runtimeSettings } from '../../../../platform/index.ts';

/**
 * Addresses and codes of the about and developer pages that the deployment sets, under
 * "appPages" in the runtime settings; the documents folder is the one the agreement gate links
 * to ("policyDocumentsFolder"). A missing value reads as the empty text.
 */
export interface PageSettings {
  /** The broker's public documents folder, ending in a slash. */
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

const keys: readonly (keyof PageSettings)[] = ['hiddenEntryCode', 'brokenPageUrl', 'shopHomeUrl', 'missingPageUrl', 'launchActivityUrl', 'testDownloadUrl'];

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export function pageSettings(): PageSettings {
  const settings = runtimeSettings();
  const section = settings.appPages;
  const values = (typeof section === 'object' && section !== null ? section : {}) as Record<string, unknown>;
  const pages = Object.fromEntries(keys.map((key) => [key, text(values[key])]));
  return { ...pages, documentsUrl: text(settings.policyDocumentsFolder) } as unknown as PageSettings;
}
