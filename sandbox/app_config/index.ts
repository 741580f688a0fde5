import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Sandbox } from '../sandbox.ts';
import { readBody, sendJson, sendText } from '../http_util.ts';
import { envelope } from '../peers/broker_rest.ts';
import type { Peer } from '../peers/peer.ts';
import { verifySignedGateway } from '../peers/secrets.ts';
import { AppConfigState } from './app_config_state.ts';
import { installWebsite } from './website.ts';

export { seedSplashEntries } from './app_config_state.ts';
export type { SplashEntry } from './app_config_state.ts';

// A path, not `new URL(…, import.meta.url)`: view tests run the sandbox in a browser-like
// environment, whose build turns such a URL into a web address.
const splashImage = readFileSync(path.join(path.dirname(fileURLToPath(import.meta.url)), 'splash_ad.png'));
const states = new WeakMap<Sandbox, AppConfigState>();

export function appConfigState(sandbox: Sandbox): AppConfigState {
  const state = states.get(sandbox);
  if (!state) throw new Error('The sandbox has no app configuration installed');
  return state;
}

function refusal(res: ServerResponse, msg: string): void {
  sendJson(res, 200, { code: '40001', msg, errType: 'biz', result: null, success: false });
}

/** The installation a request comes from. */
function deviceOf(req: IncomingMessage): string {
  const value = req.headers['x-device-code'];
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/** A signed "zt" route whose body is a JSON map. */
function ztRoute(sandbox: Sandbox, path: string, handle: (res: ServerResponse, body: Record<string, unknown>, device: string) => void): void {
  sandbox.route('POST', `/zt${path}`, async (req: IncomingMessage, res, url) => {
    const text = (await readBody(req)).toString('utf8');
    if (!verifySignedGateway(req, res, url, text, '/zt')) return;
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      return refusal(res, '请求格式错误');
    }
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return refusal(res, '请求格式错误');
    handle(res, body as Record<string, unknown>, deviceOf(req));
  });
}

async function jsonOf(req: IncomingMessage): Promise<Record<string, unknown>> {
  const text = (await readBody(req)).toString('utf8');
  return text ? (JSON.parse(text) as Record<string, unknown>) : {};
}

/**
 * The broker's app configuration: the splash configuration ("/zt/wealth/sys/getConfig/v1") with
 * its images under "/cdn/splash/", the upgrade check ("/zt/wealth/sys/appUpgradeCheck/v1"), the
 * public website's home and the test edition's download, and the about and developer pages'
 * addresses in the settings ("appPages"). Image names: "ad_*.png" the advertisement, "broken.png" bytes that are
 * no picture (status 200), "partial.png" a 200 answer cut short, "missing.png" a 404.
 * Controls: "splash_config" ({entries, device?}), "app_upgrade" ({answer, device?}: the check's
 * result), "app_config_hits" (requests and image downloads so far). A control with `device` (the
 * installation's "X-Device-Code") answers that installation only; without, every one.
 */
export const appConfigPeer: Peer = {
  name: 'app_config',
  install(sandbox: Sandbox) {
    const origin = sandbox.origin;
    // Browser tests run without the seeded splash (it would cover every reloaded screen); each
    // test that wants one configures it for its own installation.
    const state = new AppConfigState(origin, process.env.SANDBOX_SPLASH !== 'none');
    states.set(sandbox, state);
    sandbox.settings.appPages = {
      hiddenEntryCode: '101',
      brokenPageUrl: `${origin}/outside/broken_page`,
      shopHomeUrl: `${origin}/outside/shop`,
      missingPageUrl: `${origin}/outside/missing_page`,
      launchActivityUrl: `${origin}/main/static/general/ghost/launch_activity`,
      testDownloadUrl: `${origin}/hk_official/app-download/harborline-test.apk`,
    };

    ztRoute(sandbox, '/wealth/sys/getConfig/v1', (res, body, device) => {
      state.splashConfigRequests.push({ device, body });
      if (body.code !== 'splashConfigWealth' || body.type !== '5') return refusal(res, '配置项不存在');
      sendJson(res, 200, envelope({ configs: { splashConfigWealth: state.entriesFor(device) } }));
    });
    ztRoute(sandbox, '/wealth/sys/appUpgradeCheck/v1', (res, body, device) => {
      state.upgradeRequests.push({ device, body });
      if (typeof body.versionNo !== 'string') return refusal(res, 'versionNo 不能为空');
      sendJson(res, 200, envelope(state.upgradeAnswerFor(device)));
    });

    sandbox.route('GET', '/cdn/splash/*', (_req, res, url) => {
      const name = url.pathname.slice('/cdn/splash/'.length);
      state.hitImage(name + url.search);
      if (/^ad_\d+\.png$/.test(name)) {
        res.writeHead(200, { 'content-type': 'image/png', 'content-length': splashImage.length });
        res.end(splashImage);
        return;
      }
      if (name === 'broken.png') return sendText(res, 200, '<html>not an image</html>', 'image/png');
      if (name === 'partial.png') {
        // Announces the whole picture, sends a tenth of it, then drops the connection.
        res.writeHead(200, { 'content-type': 'image/png', 'content-length': splashImage.length });
        res.write(splashImage.subarray(0, splashImage.length / 10), () => res.destroy());
        return;
      }
      sendText(res, 404, 'not found');
    });
    installWebsite(sandbox);

    sandbox.control('splash_config', async (req, res) => {
      const { entries, device } = await jsonOf(req);
      if (!Array.isArray(entries)) return sendJson(res, 400, { ok: false, msg: 'entries must be a list' });
      state.setFor(typeof device === 'string' ? device : undefined, { splashEntries: entries });
      sendJson(res, 200, { ok: true });
    });
    sandbox.control('app_upgrade', async (req, res) => {
      const { answer, device } = await jsonOf(req);
      if (typeof answer !== 'object' || answer === null) return sendJson(res, 400, { ok: false, msg: 'answer must be a map' });
      state.setFor(typeof device === 'string' ? device : undefined, { upgradeAnswer: answer as Record<string, unknown> });
      sendJson(res, 200, { ok: true });
    });
    sandbox.control('app_config_hits', (_req, res) =>
      sendJson(res, 200, {
        splashConfigRequests: state.splashConfigRequests,
        upgradeRequests: state.upgradeRequests,
        imageHits: Object.fromEntries(state.imageHits),
      }),
    );
    sandbox.onReset(() => state.reset());
  },
};
