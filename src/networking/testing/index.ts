// Test helpers of the networking layer, for tests of the layers above it.
export { gatewaySigning } from './gateway_signing.ts';
