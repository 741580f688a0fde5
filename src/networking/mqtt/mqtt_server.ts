/** The notice broker's address, as the start-up names it. */
export interface MqttServerAddress {
  readonly host: string;
  readonly port: string;
  readonly useWebSocket: boolean;
}

let address: MqttServerAddress | undefined;

/**
 * Where the push service connects. The start-up sets it; the service, whose code loads with its
 * first use after the first screen, sets its client up from it when it is made.
 */
export const MqttServer = {
  /** Takes the address once; later calls do nothing. An empty host or port is refused. */
  initWithServerAndPort(host: string, port: string, useWebSocket: boolean): void {
    if (address) return;
    if (host === '' || port === '') throw new Error('mqttHost or mqttPort 不能为空');
    address = { host, port, useWebSocket };
  },

  get address(): MqttServerAddress | undefined {
    return address;
  },

  get initialized(): boolean {
    return address !== undefined;
  },

  /** Tests only: no address yet. */
  resetForTest(): void {
    address = undefined;
  },
};
