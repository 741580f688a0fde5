import { createHash } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Sandbox } from '../sandbox.ts';
import { accountState, checkTradeSession, refusal, tradeRoute } from '../account/index.ts';
import { sendJson } from '../http_util.ts';
import { envelope } from '../peers/broker_rest.ts';
import { mqttBroker } from '../peers/mqtt_broker.ts';
import type { Peer } from '../peers/peer.ts';
import { readJsonObject } from '../push/read_json.ts';
import { ztRoute } from '../watchlist/index.ts';
import { MessageState } from './message_state.ts';

export { seedNotices, seedUnread, noticeLanguages } from './seed_messages.ts';
export { MessageState } from './message_state.ts';

export const messagePaths = {
  announce: '/wealth/message/getAnnounce',
  unread: '/wealth/message/getUnreadMessageSummary',
  markRead: '/wealth/message/updateAnnounceState',
  language: '/wealth/account/uploadClientLanguage',
} as const;

export const locationTopic = (language: string): string => `/wealthApp/notifications/tags/location_language_${language}`;
export const userTopic = (session: string): string => `/wealthApp/notifications/users/${createHash('md5').update(session, 'utf8').digest('hex')}`;
export const revokeTopic = '/wealthApp/notifications/revoke/tags';

const badRequest = { code: '10001', msg: '请求参数错误' };

const states = new WeakMap<Sandbox, MessageState>();

export function messageState(sandbox: Sandbox): MessageState {
  const state = states.get(sandbox);
  if (!state) throw new Error('The sandbox has no message service installed');
  return state;
}

function header(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

const payloadText = (value: unknown): string => (typeof value === 'string' ? value : JSON.stringify(value ?? null));

/**
 * The broker's message service: "zt" getAnnounce (anyone; the notices in the request's
 * language), getUnreadMessageSummary and updateAnnounceState and "trade" uploadClientLanguage
 * (each for the account of a live trade session). Controls under "/__sandbox/message/":
 * "notices" {notices} sets the notice answer (null puts the seeds back), "unread" {accountNo,
 * list} an account's summary list, "publish_notice" {notice, language} publishes on a location
 * topic, "publish_account" {accountNo, message} on the user topic of the account's session,
 * "publish_revoke" {messageCode} on the revoke topic (a text notice or message is sent as it
 * is), and "state" gives the uploaded languages, the read marks, the calls per path and the
 * accounts whose user topic is subscribed now ("listening").
 */
export const messagePeer: Peer = {
  name: 'message',
  install(sandbox: Sandbox) {
    const state = new MessageState();
    states.set(sandbox, state);

    ztRoute(sandbox, messagePaths.announce, (req, res) => {
      state.call(messagePaths.announce);
      sendJson(res, 200, envelope(state.noticesFor(header(req, 'language'))));
    });
    ztRoute(sandbox, messagePaths.unread, (req, res) => {
      state.call(messagePaths.unread);
      const check = checkTradeSession(sandbox, req);
      if (!check.ok) return refusal(res, check);
      sendJson(res, 200, envelope({ unreadMsgSummaryList: state.unreadOf(check.session.accountNo) }));
    });
    ztRoute(sandbox, messagePaths.markRead, (req, res, body) => {
      state.call(messagePaths.markRead);
      const check = checkTradeSession(sandbox, req);
      if (!check.ok) return refusal(res, check);
      if (typeof body.messageCode !== 'string' || body.messageCode === '') return refusal(res, badRequest);
      state.markRead(check.session.accountNo, body.messageCode);
      sendJson(res, 200, envelope(true));
    });
    tradeRoute(sandbox, messagePaths.language, (req, res, body) => {
      state.call(messagePaths.language);
      const check = checkTradeSession(sandbox, req);
      if (!check.ok) return refusal(res, check);
      if (typeof body?.language !== 'string' || !/^language_[a-z]{2}(_[a-z]{2})?$/.test(body.language)) return refusal(res, badRequest);
      state.languages.set(check.session.accountNo, body.language);
      sendJson(res, 200, envelope(true));
    });

    sandbox.control('message/notices', async (req, res) => {
      const { notices } = await readJsonObject(req);
      state.notices = notices ?? undefined;
      sendJson(res, 200, { ok: true });
    });
    sandbox.control('message/unread', async (req, res) => {
      const { accountNo, list } = await readJsonObject(req);
      if (typeof accountNo !== 'string' || !Array.isArray(list)) return sendJson(res, 400, { ok: false, error: 'accountNo and list are required' });
      state.unread.set(accountNo, list);
      sendJson(res, 200, { ok: true });
    });
    sandbox.control('message/publish_notice', async (req, res) => {
      const { notice, language } = await readJsonObject(req);
      await mqttBroker(sandbox).publish(locationTopic(typeof language === 'string' ? language : 'zh_cn'), payloadText(notice));
      sendJson(res, 200, { ok: true });
    });
    sandbox.control('message/publish_account', async (req, res) => {
      const { accountNo, message } = await readJsonObject(req);
      const session = accountState(sandbox).currentSession.get(String(accountNo));
      if (session === undefined) return sendJson(res, 404, { ok: false, error: `no session of ${String(accountNo)}` });
      await mqttBroker(sandbox).publish(userTopic(session), payloadText(message));
      sendJson(res, 200, { ok: true });
    });
    sandbox.control('message/publish_revoke', async (req, res) => {
      const { messageCode } = await readJsonObject(req);
      await mqttBroker(sandbox).publish(revokeTopic, JSON.stringify({ messageCode }));
      sendJson(res, 200, { ok: true });
    });
    sandbox.control('message/state', (_req, res) => {
      // The accounts whose user topic a client holds now, so a test publishes once it is heard.
      const listening = [...accountState(sandbox).currentSession].filter(([, session]) => mqttBroker(sandbox).hasSubscriber(userTopic(session))).map(([accountNo]) => accountNo);
      sendJson(res, 200, { ...state.toJson(), listening });
    });
    sandbox.onReset(() => state.reset());
  },
};
