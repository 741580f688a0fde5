import type { Sandbox } from '../sandbox.ts';
import { sendJson } from '../http_util.ts';
import { randomId } from '../account/account_state.ts';
import { readJsonObject } from '../push/read_json.ts';
import type { Peer } from './peer.ts';

const outcomes = ['pass', 'fail', 'cancel', 'changed', 'ask'] as const;
const choices = ['pass', 'fail', 'cancel'] as const;
type Outcome = (typeof outcomes)[number];

interface Reply {
  isSuccess: boolean;
  token: string | null;
  errorCode: number | null;
  errorMessage: string | null;
}

/** The fake phone: what its status and biometry read, what the next check gives, and its enrolled token. */
export class BiometricDeviceState {
  status = 1;
  biometryType: number | null = 1;
  outcome: Outcome = 'ask';
  token = randomId('bio_');
  /** The prompt texts of every check, in order. */
  readonly prompts: Record<string, unknown>[] = [];
  /** A check waits for the person at the stand-in prompt. */
  asking = false;

  /** The platform's reply to a check that came out so; changed data enrols a new token. */
  settle(outcome: Exclude<Outcome, 'ask'>): Reply {
    this.asking = false;
    const failure = (errorCode: number, errorMessage: string): Reply => ({ isSuccess: false, token: null, errorCode, errorMessage });
    switch (outcome) {
      case 'pass':
        return { isSuccess: true, token: this.token, errorCode: null, errorMessage: null };
      case 'fail':
        return failure(3, '验证失败');
      case 'cancel':
        return failure(4, '已取消');
      case 'changed':
        this.token = randomId('bio_');
        return failure(1, '生物信息已变更');
    }
  }

  view(): Record<string, unknown> {
    return { status: this.status, biometryType: this.biometryType, outcome: this.outcome, token: this.token, prompts: this.prompts, asking: this.asking };
  }
}

const isInteger = (value: unknown): value is number => Number.isInteger(value);

/**
 * The fake biometric hardware of the phone, at the control "/__sandbox/device/biometric":
 * {status?, biometryType?, outcome?} sets what the device reads and what its next checks give
 * ("pass", "fail", "cancel", "changed" or "ask"), and every post answers the state with the
 * enrolled token. The app's fake channel runs a check at ".../authenticate": {prompt} answers
 * {reply}, or {ask: true} when a person decides, whose {choice} then answers {reply}.
 * The app uses it only when the settings carry "biometricDevice" (the sandbox's option
 * `fakeBiometric`, or SANDBOX_BIOMETRIC=fake).
 */
export const biometricDevicePeer: Peer = {
  name: 'biometric_device',
  install(sandbox: Sandbox) {
    let state = new BiometricDeviceState();
    const control = 'device/biometric';
    if (sandbox.options.fakeBiometric ?? process.env.SANDBOX_BIOMETRIC === 'fake') {
      sandbox.settings.biometricDevice = { control: `${sandbox.origin}/__sandbox/${control}` };
    }

    sandbox.control(control, async (req, res) => {
      const { status, biometryType, outcome } = await readJsonObject(req);
      if (status !== undefined && !isInteger(status)) return sendJson(res, 400, { ok: false, msg: 'status must be an integer' });
      if (biometryType !== undefined && biometryType !== null && !isInteger(biometryType)) return sendJson(res, 400, { ok: false, msg: 'biometryType must be an integer or null' });
      if (outcome !== undefined && !outcomes.includes(outcome as Outcome)) return sendJson(res, 400, { ok: false, msg: `outcome must be one of ${outcomes.join(', ')}` });
      if (status !== undefined) state.status = status;
      if (biometryType !== undefined) state.biometryType = biometryType;
      if (outcome !== undefined) state.outcome = outcome as Outcome;
      sendJson(res, 200, { ok: true, ...state.view() });
    });

    sandbox.control(`${control}/authenticate`, async (req, res) => {
      const { prompt, choice } = await readJsonObject(req);
      if (choice !== undefined) {
        if (!state.asking || !choices.includes(choice as (typeof choices)[number])) return sendJson(res, 409, { ok: false, msg: 'no check waits for that choice' });
        return sendJson(res, 200, { reply: state.settle(choice as (typeof choices)[number]) });
      }
      if (typeof prompt !== 'object' || prompt === null) return sendJson(res, 400, { ok: false, msg: 'prompt is required' });
      state.prompts.push(prompt as Record<string, unknown>);
      if (state.outcome === 'ask') {
        state.asking = true;
        return sendJson(res, 200, { ask: true });
      }
      sendJson(res, 200, { reply: state.settle(state.outcome) });
    });

    sandbox.onReset(() => {
      state = new BiometricDeviceState();
    });
  },
};
