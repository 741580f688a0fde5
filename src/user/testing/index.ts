// Test helpers of the user module.
export { RecordingHandOffs } from './recording_hand_offs.ts';
export type { HandOffCall } from './recording_hand_offs.ts';
export { recordRequestBodies } from './request_bodies.ts';
export type { SentRequest } from './request_bodies.ts';
export { SheetTaps, mountedContext, recordLogLines, renderNavigator, topTestId, typeInto } from './sheet_taps.tsx';
