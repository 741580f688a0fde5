// React bindings of the stage signal: read it, and give the views of a container their own.
export { OnStageContext, useOnStage } from './on_stage_react.tsx';
export { Stage, useIsOnStage } from './stage_react.tsx';
export type { StageProps } from './stage_react.tsx';
