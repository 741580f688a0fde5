/** The instrument class of a request, sent as its "type" number. */
export enum BondType {
  bond = 'bond',
  bondRate = 'bondRate',
}

export const bondTypeNumber: Record<BondType, number> = {
  [BondType.bond]: 8,
  [BondType.bondRate]: 14,
};

/** The command of a request, sent as its "command" number (the two snapshot kinds share 1 and 2). */
export enum BondRequestCmd {
  heartBeat = 'heartBeat',
  subBondSnapshot = 'subBondSnapshot',
  unsubBondSnapshot = 'unsubBondSnapshot',
  subBondOrder = 'subBondOrder',
  unsubBondOrder = 'unsubBondOrder',
  subBondRateSnapshot = 'subBondRateSnapshot',
  unsubBondRateSnapshot = 'unsubBondRateSnapshot',
}

export const bondRequestCmdNumber: Record<BondRequestCmd, number> = {
  [BondRequestCmd.heartBeat]: 0,
  [BondRequestCmd.subBondSnapshot]: 1,
  [BondRequestCmd.unsubBondSnapshot]: 2,
  [BondRequestCmd.subBondOrder]: 5,
  [BondRequestCmd.unsubBondOrder]: 6,
  [BondRequestCmd.subBondRateSnapshot]: 1,
  [BondRequestCmd.unsubBondRateSnapshot]: 2,
};

/** The kind of a push, recognised by its protocol code. */
export enum BondRespCmd {
  heartBeat = 'heartBeat',
  bondSnapshot = 'bondSnapshot',
  bondOrder = 'bondOrder',
  bondRateSnapshot = 'bondRateSnapshot',
  marketStatus = 'marketStatus',
}

/** Protocol codes in the order they are compared. */
const respCmdCodes: readonly (readonly [string, BondRespCmd])[] = [
  ['1000', BondRespCmd.heartBeat],
  ['1001', BondRespCmd.bondSnapshot],
  ['1002', BondRespCmd.bondOrder],
  ['1026', BondRespCmd.bondRateSnapshot],
  ['1016', BondRespCmd.marketStatus],
];

export const BondRespCmdCreator = {
  /** The kind whose protocol code is `code`, or none. */
  fromRawValue(code: string): BondRespCmd | undefined {
    for (const [raw, cmd] of respCmdCodes) if (raw === code) return cmd;
    return undefined;
  },
};

/** The kind of a subscription item and of a routed push. */
export enum BondSubscribeType {
  bondSnapshot = 'bondSnapshot',
  bondRateSnapshot = 'bondRateSnapshot',
  bondOrder = 'bondOrder',
  heartBeat = 'heartBeat',
}
