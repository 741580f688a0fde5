import { BondRequestCmd, BondType, bondRequestCmdNumber, bondTypeNumber } from './bond_ws_enums.ts';

/** One JSON text frame the app sends on the quote stream. */
export abstract class BaseRequestMsg {
  /** The instrument class; the heartbeat sends none. */
  abstract get type(): BondType | undefined;
  abstract get command(): BondRequestCmd;

  /** The symbols the frame carries, none for the heartbeat. */
  get symbols(): readonly string[] | undefined {
    return undefined;
  }

  /** {"type": n, "command": n}, keys in that order. */
  toJson(): Record<string, unknown> {
    const type = this.type;
    return {
      ...(type === undefined ? {} : { type: bondTypeNumber[type] }),
      command: bondRequestCmdNumber[this.command],
    };
  }

  /** The frame text: compact JSON with the keys in the vendor's order. */
  toJsonString(): string {
    const symbols = this.symbols;
    return JSON.stringify(symbols === undefined ? this.toJson() : { ...this.toJson(), symbols });
  }
}

export class HeartBeatRequest extends BaseRequestMsg {
  get type(): undefined {
    return undefined;
  }

  get command(): BondRequestCmd {
    return BondRequestCmd.heartBeat;
  }

  override toJsonString(): string {
    return '{"command":0,"heartBeat":"heartBeat"}';
  }
}

/** A snapshot request of one or many symbols; the subclasses name the instrument class. */
abstract class SnapshotRequest extends BaseRequestMsg {
  constructor(
    readonly isSubscribe: boolean,
    private readonly _symbols: readonly string[],
  ) {
    super();
  }

  override get symbols(): readonly string[] {
    return this._symbols;
  }
}

export class BondSnapshotRequest extends SnapshotRequest {
  get type(): BondType {
    return BondType.bond;
  }

  get command(): BondRequestCmd {
    return this.isSubscribe ? BondRequestCmd.subBondSnapshot : BondRequestCmd.unsubBondSnapshot;
  }
}

export class BondRateSnapshotRequest extends SnapshotRequest {
  get type(): BondType {
    return BondType.bondRate;
  }

  get command(): BondRequestCmd {
    return this.isSubscribe ? BondRequestCmd.subBondRateSnapshot : BondRequestCmd.unsubBondRateSnapshot;
  }
}

/** The order book of one symbol; always sent as a one-element list with the bond class. */
export class BondOrderRequest extends BaseRequestMsg {
  constructor(
    readonly isSubscribe: boolean,
    readonly symbol: string,
  ) {
    super();
  }

  override get symbols(): readonly string[] {
    return [this.symbol];
  }

  get type(): BondType {
    return BondType.bond;
  }

  get command(): BondRequestCmd {
    return this.isSubscribe ? BondRequestCmd.subBondOrder : BondRequestCmd.unsubBondOrder;
  }
}
