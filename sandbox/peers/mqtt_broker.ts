import type { Sandbox } from '../sandbox.ts';
import { accountState } from '../account/index.ts';
import { sendJson } from '../http_util.ts';
import { MqttStandIn } from '../push/mqtt_stand_in.ts';
import { readJsonObject } from '../push/read_json.ts';
import type { Peer } from './peer.ts';

const brokers = new WeakMap<Sandbox, MqttStandIn>();

/** The MQTT broker of a running sandbox, for in-process tests and other peers (accounts). */
export function mqttBroker(sandbox: Sandbox): MqttStandIn {
  const broker = brokers.get(sandbox);
  if (!broker) throw new Error('The sandbox has no MQTT broker installed');
  return broker;
}

export const mqttBrokerPeer: Peer = {
  name: 'mqtt_broker',
  async install(sandbox: Sandbox) {
    const broker = await MqttStandIn.create();
    brokers.set(sandbox, broker);
    // A user logs in with a live session of the account gateway (installed after the broker),
    // and is let go when the gateway ends that session.
    let watching = false;
    broker.sessionOwner = (session) => {
      if (!watching) {
        watching = true;
        accountState(sandbox).sessionEnded.add((ended) => void broker.closeSession(ended));
      }
      const check = accountState(sandbox).checkSession(session, Date.now());
      return check.ok ? check.session.accountNo : undefined;
    };
    sandbox.settings.mqtt = { host: broker.host, port: broker.port, deviceSalt: broker.deviceSalt };
    const baseUrls = (sandbox.settings.baseUrls ??= {}) as Record<string, string>;
    baseUrls.mqttHost = broker.host;
    baseUrls.mqttPort = String(broker.port);

    sandbox.control('mqtt/session', async (req, res) => {
      const { account, session } = await readJsonObject(req);
      if (typeof account !== 'string' || typeof session !== 'string' || account === '' || session === '') {
        sendJson(res, 400, { ok: false, error: 'account and session texts are required' });
        return;
      }
      broker.addSession(account, session);
      sendJson(res, 200, { ok: true });
    });
    // {"topic", "payload": text} or {"topic", "payloadBase64"} for bytes that are not text.
    sandbox.control('mqtt/publish', async (req, res) => {
      const body = await readJsonObject(req);
      const { topic, payload, payloadBase64 } = body;
      if (typeof topic !== 'string' || topic === '') {
        sendJson(res, 400, { ok: false, error: 'topic is required' });
        return;
      }
      const bytes =
        typeof payloadBase64 === 'string' ? Buffer.from(payloadBase64, 'base64') : Buffer.from(String(payload ?? ''), 'utf8');
      await broker.publish(topic, bytes);
      sendJson(res, 200, { ok: true });
    });
    // The user names of the logins the broker accepted, oldest first.
    sandbox.control('mqtt/accepted', (_req, res) => sendJson(res, 200, { ok: true, userNames: broker.acceptedUserNames }));
    sandbox.control('mqtt/drop', (_req, res) => sendJson(res, 200, { ok: true, dropped: broker.drop() }));
    sandbox.control('mqtt/stop', async (_req, res) => {
      await broker.stop();
      sendJson(res, 200, { ok: true });
    });
    sandbox.control('mqtt/start', async (_req, res) => {
      await broker.start();
      sendJson(res, 200, { ok: true, port: broker.port });
    });

    sandbox.onReset(async () => {
      broker.clearSessions();
      await broker.start();
    });
    sandbox.onClose(() => broker.close());
  },
};
