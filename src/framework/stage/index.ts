// Whether a view is on stage (seen by the user) or off stage (mounted but hidden).
export { alwaysOnStage } from './on_stage.ts';
export type { OnStage } from './on_stage.ts';
