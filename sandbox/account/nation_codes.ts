import type { IncomingMessage } from 'node:http';
import type { Sandbox } from '../sandbox.ts';
import { readBody, sendJson } from '../http_util.ts';
import { envelope } from '../peers/broker_rest.ts';
import { verifySignedGateway } from '../peers/secrets.ts';
import { readJsonObject } from '../push/read_json.ts';

type Region = { readonly code: string; readonly nation: string };
const r = (code: string, nation: string): Region => ({ code, nation });

/**
 * The broker's dialling codes: the hot regions, then sections by the initial of the region's
 * name, in the order the broker sends them (within a section it does not sort either); the
 * hot regions come again in their own section.
 */
export const seedNationCodes = {
  usualList: [r('+86', '中国内地'), r('+852', '中国香港'), r('+853', '中国澳门'), r('+886', '中国台湾')],
  nationCodeMap: {
    A: [r('+971', '阿联酋'), r('+61', '澳大利亚'), r('+54', '阿根廷'), r('+353', '爱尔兰'), r('+20', '埃及'), r('+43', '奥地利')],
    B: [r('+55', '巴西'), r('+32', '比利时'), r('+92', '巴基斯坦'), r('+48', '波兰')],
    D: [r('+49', '德国'), r('+45', '丹麦')],
    E: [r('+7', '俄罗斯')],
    F: [r('+33', '法国'), r('+63', '菲律宾'), r('+358', '芬兰')],
    H: [r('+82', '韩国'), r('+31', '荷兰')],
    J: [r('+1', '加拿大'), r('+855', '柬埔寨')],
    M: [r('+1', '美国'), r('+60', '马来西亚'), r('+52', '墨西哥'), r('+95', '缅甸')],
    N: [r('+27', '南非'), r('+47', '挪威'), r('+977', '尼泊尔')],
    P: [r('+351', '葡萄牙')],
    R: [r('+81', '日本'), r('+41', '瑞士'), r('+46', '瑞典')],
    S: [r('+966', '沙特阿拉伯'), r('+94', '斯里兰卡')],
    T: [r('+66', '泰国'), r('+90', '土耳其')],
    W: [r('+673', '文莱'), r('+380', '乌克兰')],
    X: [r('+65', '新加坡'), r('+64', '新西兰'), r('+34', '西班牙'), r('+30', '希腊')],
    Y: [r('+44', '英国'), r('+39', '意大利'), r('+91', '印度'), r('+62', '印度尼西亚'), r('+84', '越南'), r('+972', '以色列')],
    Z: [r('+86', '中国内地'), r('+852', '中国香港'), r('+853', '中国澳门'), r('+886', '中国台湾'), r('+56', '智利')],
  },
};

/** What one installation (or, under "", every one) is answered instead of the seeded list. */
type Answer = { readonly fail: true } | { readonly result: unknown } | { readonly envelope: unknown };

function deviceOf(req: IncomingMessage): string {
  const value = req.headers['x-device-code'];
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/**
 * "/zt/wealth/sys/getNationCode/v2" (signed): the seeded list. Control "nation_codes" {device?,
 * result?, fail?}: from then on that installation ("X-Device-Code"; every one without) gets
 * `result` as the envelope's result, `envelope` as the whole reply, or with `fail` a refusal;
 * none of them puts the seeded list back.
 */
export function installNationCodes(sandbox: Sandbox): void {
  const answers = new Map<string, Answer>();
  const path = '/wealth/sys/getNationCode/v2';
  sandbox.route('POST', `/zt${path}`, async (req, res, url) => {
    const bodyText = (await readBody(req)).toString('utf8');
    if (!verifySignedGateway(req, res, url, bodyText, '/zt')) return;
    const answer = answers.get(deviceOf(req)) ?? answers.get('');
    if (answer && 'fail' in answer) return sendJson(res, 200, { code: '99999', msg: '系统繁忙，请稍后再试', errType: 'biz', result: null, success: false });
    if (answer && 'envelope' in answer) return sendJson(res, 200, answer.envelope);
    sendJson(res, 200, envelope(answer ? answer.result : seedNationCodes));
  });
  sandbox.control('nation_codes', async (req, res) => {
    const body = await readJsonObject(req);
    const device = typeof body.device === 'string' ? body.device : '';
    if (body.fail === true) answers.set(device, { fail: true });
    else if ('envelope' in body) answers.set(device, { envelope: body.envelope });
    else if ('result' in body) answers.set(device, { result: body.result });
    else answers.delete(device);
    sendJson(res, 200, { ok: true });
  });
  sandbox.onReset(() => answers.clear());
}
