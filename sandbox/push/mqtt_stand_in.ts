import http from 'node:http';
import { createHash, randomInt } from 'node:crypto';
import { Aedes, type AuthenticateError, type Client } from 'aedes';
import { WebSocketServer, createWebSocketStream, type WebSocket } from 'ws';

const userPrefix = 'wealth_app-';
const devicePrefix = 'wealth_device-';
const publicTopicPrefix = '/wealthApp/notifications/tags/';
const revokeTopic = '/wealthApp/notifications/revoke/tags';
const userTopicPrefix = '/wealthApp/notifications/users/';

type Login = { kind: 'user'; account: string; session: string } | { kind: 'device'; name: string };

/** A text of 32 ASCII letters and digits, like the device salt the app is configured with. */
export function randomSalt(length = 32): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  let out = '';
  for (let i = 0; i < length; i++) out += alphabet[randomInt(alphabet.length)];
  return out;
}

/** The device login's password: the lower-case hex SHA-256 of the user name followed by the salt. */
export function devicePassword(userName: string, salt: string): string {
  return createHash('sha256').update(userName + salt, 'utf8').digest('hex');
}

/** A user's own topic: the prefix and the lower-case hex MD5 of the trade session. */
export function userTopicOf(session: string): string {
  return userTopicPrefix + createHash('md5').update(session, 'utf8').digest('hex');
}

/** Whether a login may subscribe a topic filter: public topics for all, its own topic for a user. */
export function mayMqttSubscribe(login: Login, topic: string): boolean {
  if (topic === revokeTopic) return true;
  if (topic.startsWith(publicTopicPrefix)) return true;
  return login.kind === 'user' && topic === userTopicOf(login.session);
}

/**
 * The broker of the notice pushes: aedes behind a websocket server on its own port of
 * 127.0.0.1. It knows the trade sessions it is told about (`addSession`) and those the
 * account gateway holds (`sessionOwner`), checks device logins against the salted hash, refuses every publish from a
 * client, and can be stopped and started again on the same port.
 */
export class MqttStandIn {
  readonly host = '127.0.0.1';
  readonly deviceSalt = randomSalt();
  private readonly _sessions = new Map<string, string>();
  /** Where the trade sessions of the account gateway are looked up: the account of a live one. */
  sessionOwner: ((session: string) => string | undefined) | undefined;
  private readonly _logins = new WeakMap<Client, Login>();
  private readonly _clients = new Set<Client>();
  private readonly _sockets = new Set<WebSocket>();
  private readonly _wss = new WebSocketServer({ noServer: true });
  private _server: http.Server | undefined;
  private _port = 0;
  /** The identifier of every client whose connection was accepted, oldest first. */
  readonly acceptedClientIds: string[] = [];
  /** How many logins were refused for a bad user name or password. */
  refusedLogins = 0;
  /** The user name of every accepted login, oldest first. */
  readonly acceptedUserNames: string[] = [];
  private readonly _subscriptions = new Map<string, Set<string>>();

  private constructor(private readonly _broker: Aedes) {
    _broker.on('subscribe', (subscriptions, client) => {
      let topics = this._subscriptions.get(client.id);
      if (!topics) this._subscriptions.set(client.id, (topics = new Set()));
      for (const s of subscriptions) if ((s.qos as number) !== 128) topics.add(s.topic);
    });
    _broker.on('unsubscribe', (topics, client) => {
      for (const topic of topics) this._subscriptions.get(client.id)?.delete(topic);
    });
    _broker.on('clientDisconnect', (client) => {
      this._subscriptions.delete(client.id);
      this._clients.delete(client);
    });
    _broker.on('clientReady', (client) => {
      this._clients.add(client);
      this.acceptedClientIds.push(client.id);
      if (this.acceptedClientIds.length > 500) this.acceptedClientIds.shift();
    });
    _broker.authenticate = (client, username, password, done) => {
      const login = this._authenticate(username ?? '', password?.toString('utf8') ?? '');
      if (!login) {
        this.refusedLogins++;
        const error = new Error('Bad user name or password') as AuthenticateError;
        error.returnCode = 4;
        done(error, null);
        return;
      }
      this._logins.set(client, login);
      this.acceptedUserNames.push(username ?? '');
      if (this.acceptedUserNames.length > 500) this.acceptedUserNames.shift();
      done(null, true);
    };
    _broker.authorizeSubscribe = (client, subscription, callback) => {
      const login = this._logins.get(client);
      callback(null, login && mayMqttSubscribe(login, subscription.topic) ? subscription : null);
    };
    _broker.authorizePublish = (client, _packet, callback) => {
      callback(client ? new Error('Clients do not publish here') : null);
    };
  }

  static async create(): Promise<MqttStandIn> {
    const standIn = new MqttStandIn(await Aedes.createBroker());
    await standIn.start();
    return standIn;
  }

  get port(): number {
    return this._port;
  }

  get running(): boolean {
    return this._server !== undefined;
  }

  /** Lets "wealth_app-ACCOUNT" log in with SESSION as its password. */
  addSession(account: string, session: string): void {
    this._sessions.set(session, account);
  }

  clearSessions(): void {
    this._sessions.clear();
  }

  /** Publishes from the broker itself (QoS 1 unless told otherwise). */
  publish(topic: string, payload: string | Uint8Array, qos: 0 | 1 | 2 = 1): Promise<void> {
    const bytes = typeof payload === 'string' ? Buffer.from(payload, 'utf8') : Buffer.from(payload);
    return new Promise((resolve, reject) => {
      this._broker.publish({ cmd: 'publish', topic, payload: bytes, qos, retain: false, dup: false }, (error) =>
        error ? reject(error) : resolve(),
      );
    });
  }

  /** The topic filters a connected client holds now. */
  subscriptionsOf(clientId: string): string[] {
    return [...(this._subscriptions.get(clientId) ?? [])];
  }

  /** Whether any connected client holds the topic filter now. */
  hasSubscriber(topic: string): boolean {
    for (const topics of this._subscriptions.values()) if (topics.has(topic)) return true;
    return false;
  }

  /** How many clients are connected and authenticated now. */
  get connectedClients(): number {
    return this._broker.connectedClients;
  }

  /**
   * Closes the connections logged in with the session, as the broker does once the account
   * gateway ends it: the client's next login with it is refused.
   */
  closeSession(session: string): number {
    let closed = 0;
    for (const client of this._clients) {
      const login = this._logins.get(client);
      if (login?.kind !== 'user' || login.session !== session) continue;
      client.close();
      closed++;
    }
    return closed;
  }

  /** Cuts every client's connection at the transport, as a flaky network would. */
  drop(): number {
    const count = this._sockets.size;
    for (const socket of this._sockets) socket.terminate();
    this._sockets.clear();
    return count;
  }

  /** Listens (again) on 127.0.0.1: a free port the first time, the same port after a stop. */
  async start(): Promise<void> {
    if (this._server) return;
    const server = http.createServer((_req, res) => res.writeHead(426).end());
    server.on('upgrade', (req, socket, head) => {
      this._wss.handleUpgrade(req, socket, head, (ws) => {
        this._sockets.add(ws);
        ws.on('close', () => this._sockets.delete(ws));
        const stream = createWebSocketStream(ws);
        stream.on('error', () => ws.terminate());
        this._broker.handle(stream, req);
      });
    });
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(this._port, this.host, () => resolve());
    });
    const address = server.address();
    if (address && typeof address === 'object') this._port = address.port;
    this._server = server;
  }

  /** Stops listening and drops every connection; the broker's state is kept for `start`. */
  async stop(): Promise<void> {
    const server = this._server;
    if (!server) return;
    this._server = undefined;
    this.drop();
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  async close(): Promise<void> {
    await this.stop();
    this._wss.close();
    await new Promise<void>((resolve) => this._broker.close(() => resolve()));
  }

  private _authenticate(userName: string, password: string): Login | undefined {
    if (userName.startsWith(userPrefix)) {
      const account = userName.slice(userPrefix.length);
      const owner = this._sessions.get(password) ?? this.sessionOwner?.(password);
      if (account !== '' && owner === account) return { kind: 'user', account, session: password };
      return undefined;
    }
    if (userName.startsWith(devicePrefix) && userName.length > devicePrefix.length) {
      if (password === devicePassword(userName, this.deviceSalt)) return { kind: 'device', name: userName };
    }
    return undefined;
  }
}
