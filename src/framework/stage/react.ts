// React bindings of the stage signal.
export { OnStageContext, useOnStage } from './on_stage_react.tsx';
