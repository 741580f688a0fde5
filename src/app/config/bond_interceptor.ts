import type { Interceptor } from '../../networking/index.ts';
import type { NetworkShell } from './network_shell.ts';

export const bondQuoteBase = 'bond_quote_sdk';
const deptCode = 'QPLW';

/** The quote vendor's department and language headers, on "bond_quote_sdk" requests only. */
export function getBondInterceptor(apiType: string, shell: NetworkShell): Interceptor {
  if (apiType !== bondQuoteBase) return {};
  return {
    onRequest(options, handler) {
      // A department the call sets itself stays; the language always follows the app's.
      if (options.header('Dept-Code') === undefined) options.headers['Dept-Code'] = deptCode;
      const { languageCode, countryCode } = shell.locale();
      for (const name of Object.keys(options.headers)) if (name.toLowerCase() === 'prefer-language') delete options.headers[name];
      options.headers['Prefer-Language'] = (countryCode ? `${languageCode}-${countryCode}` : languageCode).toLowerCase();
      handler.next(options);
    },
  };
}
