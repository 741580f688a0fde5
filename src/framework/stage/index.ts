// Whether a view is on stage (seen by the user) or off stage (mounted but hidden): a covered
// navigator page, a hidden tab or page of a container.
export { alwaysOnStage } from './on_stage.ts';
export type { OnStage } from './on_stage.ts';
export { StageSignal } from './stage_signal.ts';
