import { ApiType, NetworkSettings, type BaseApiType } from '../../networking/index.ts';
import { KorvaxApiType } from '../../quote/index.ts';
import { EnvManager } from '../../core/index.ts';
import { appNetworkShell } from './app_network_shell.ts';
import { onNetworkFailure, onRequestError } from './failure_handler.ts';
import type { NetworkShell } from './network_shell.ts';
import { SessionEnd } from './session_end.ts';

/** The named bases of the app, in order; the last three only make addresses readable by name. */
function apiTypes(): Record<string, BaseApiType> {
  const urls = EnvManager.urls;
  const types: [string, BaseApiType][] = [
    ['main', new ApiType('main', urls.main)],
    ['zt', new ApiType('zt', urls.zt)],
    ['mock', new ApiType('mock', urls.mock)],
    ['trade', new ApiType('trade', urls.trade)],
    ['hk_official', new ApiType('hk_official', urls.hkOfficial)],
    ['hk_customer', new ApiType('hk_customer', urls.hkCustomer)],
    ['bond_quote_sdk', new KorvaxApiType('bond_quote_sdk', urls.korvaxBase)],
    ['vorqToken', new KorvaxApiType('vorqToken', urls.vorqToken)],
    ['bondQuoteWs', new ApiType('bondQuoteWs', urls.bondQuoteWs)],
    ['mqttHost', new ApiType('mqttHost', urls.ztMqttHost)],
    ['mqttPort', new ApiType('mqttPort', urls.ztMqttPort)],
  ];
  return Object.fromEntries(types);
}

/** A session end that every login of the shell opens again. */
function sessionEndOf(shell: NetworkShell): SessionEnd {
  const sessionEnd = new SessionEnd();
  shell.onLogin(() => sessionEnd.reopen());
  return sessionEnd;
}

/** The app's network settings over a shell (the real one in the app, a test's own in tests). */
export function createNetworkSettings(shell: NetworkShell, sessionEnd = sessionEndOf(shell)): NetworkSettings {
  return new NetworkSettings({
    apiTypes: apiTypes(),
    // The chain's code runs with a base's first call, after the first screen: it loads then.
    interceptors: async (apiType) => (await import('./interceptor_chain.ts')).interceptorsOf(apiType, shell),
    onFailure: (error, meta) => onNetworkFailure(error, meta, shell, sessionEnd),
  });
}

let settings: NetworkSettings | undefined;
let appSessionEnd: SessionEnd | undefined;

/** One session end for the app's requests and its web pages: a kick-out is handled once, whoever reports it. */
function appSession(): SessionEnd {
  return (appSessionEnd ??= sessionEndOf(appNetworkShell));
}

/** The app's settings, made on first use (by the controller's start-up). */
export function networkSettings(): NetworkSettings {
  return (settings ??= createNetworkSettings(appNetworkShell, appSession()));
}

/** A business code that a web page reports, handled as a page's request would be. */
export function onWebRequestError(code: string): void {
  onRequestError(code, true, appNetworkShell, appSession());
}
