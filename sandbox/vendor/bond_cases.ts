import { universe, type SeedBond } from './universe.ts';

const bond = (index: number): SeedBond => universe().bonds[index]!;

/**
 * Bonds of the seeded universe whose answers take the shapes a client must survive; every other
 * bond answers the plain seeded way. Tests and harness pages name them through this table.
 */
export const bondCases = {
  /** Its dealer prices have no bid and only two asks. */
  get thinBook(): string {
    return bond(4).symbol;
  },
  /** Its quote extension has a callable flag that is neither 0 nor 1 (2). */
  get oddCallable(): string {
    return bond(5).symbol;
  },
  /** Its quote extension lacks most fields and has others of the wrong type. */
  get bareQuoteExtend(): string {
    return bond(8).symbol;
  },
  /** Its product risk code is none of the five levels. */
  get unknownRisk(): string {
    return universe().bonds.find((b) => !['Low', 'Relatively_Low', 'Moderate', 'Relatively_High', 'High'].includes(b.riskCode))!.symbol;
  },
  /** It has three announcement documents. */
  get withDocuments(): string {
    return bond(0).symbol;
  },
  /** It has no announcement document. */
  get withoutDocuments(): string {
    return bond(1).symbol;
  },
};
