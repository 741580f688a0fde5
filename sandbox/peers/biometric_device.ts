import type { Sandbox } from '../sandbox.ts';
import { sendJson } from '../http_util.ts';
import { randomId } from '../account/account_state.ts';
import { readJsonObject } from '../push/read_json.ts';
import { MemoryBiometricDevice } from '../../src/platform/biometric_memory_device.ts';
import type { BiometricChoice, BiometricOutcome, BiometricPrompt, BiometricReply } from '../../src/platform/biometric_device.ts';
import type { Peer } from './peer.ts';

const outcomes: readonly BiometricOutcome[] = ['pass', 'fail', 'cancel', 'changed', 'ask'];
const choices: readonly BiometricChoice[] = ['pass', 'fail', 'cancel'];

const isInteger = (value: unknown): value is number => Number.isInteger(value);

/** The fake phone: a device in memory whose checks a person may decide, and the one that waits. */
class FakePhone {
  readonly device = new MemoryBiometricDevice(() => randomId('bio_'));
  /** The reply of the check that waits for the person at the stand-in prompt. */
  waiting: Promise<BiometricReply | null> | undefined;

  constructor() {
    this.device.outcome = 'ask';
  }

  view(): Record<string, unknown> {
    const { statusCode, type, outcome, token, prompts } = this.device;
    return { status: statusCode, biometryType: type, outcome, token, prompts, asking: this.waiting !== undefined };
  }
}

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
    let phone = new FakePhone();
    const control = 'device/biometric';
    if (sandbox.options.fakeBiometric ?? process.env.SANDBOX_BIOMETRIC === 'fake') {
      sandbox.settings.biometricDevice = { control: `${sandbox.origin}/__sandbox/${control}` };
    }

    sandbox.control(control, async (req, res) => {
      const { status, biometryType, outcome } = await readJsonObject(req);
      if (status !== undefined && !isInteger(status)) return sendJson(res, 400, { ok: false, msg: 'status must be an integer' });
      if (biometryType !== undefined && biometryType !== null && !isInteger(biometryType)) return sendJson(res, 400, { ok: false, msg: 'biometryType must be an integer or null' });
      if (outcome !== undefined && !outcomes.includes(outcome as BiometricOutcome)) return sendJson(res, 400, { ok: false, msg: `outcome must be one of ${outcomes.join(', ')}` });
      const device = phone.device;
      if (status !== undefined) device.statusCode = status;
      if (biometryType !== undefined) device.type = biometryType;
      if (outcome !== undefined) device.outcome = outcome as BiometricOutcome;
      sendJson(res, 200, { ok: true, ...phone.view() });
    });

    sandbox.control(`${control}/authenticate`, async (req, res) => {
      const { prompt, choice } = await readJsonObject(req);
      const { device } = phone;
      if (choice !== undefined) {
        const waiting = phone.waiting;
        if (!waiting || !choices.includes(choice as BiometricChoice)) return sendJson(res, 409, { ok: false, msg: 'no check waits for that choice' });
        phone.waiting = undefined;
        device.choose(choice as BiometricChoice);
        return sendJson(res, 200, { reply: await waiting });
      }
      if (typeof prompt !== 'object' || prompt === null) return sendJson(res, 400, { ok: false, msg: 'prompt is required' });
      // A check left waiting (its page went away) ends as cancelled.
      if (phone.waiting) device.choose('cancel');
      const reply = device.authenticate(prompt as BiometricPrompt);
      if (device.asking > 0) {
        phone.waiting = reply;
        return sendJson(res, 200, { ask: true });
      }
      phone.waiting = undefined;
      sendJson(res, 200, { reply: await reply });
    });

    sandbox.onReset(() => {
      phone = new FakePhone();
    });
  },
};
