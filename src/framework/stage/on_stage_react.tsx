import { createContext, useContext } from 'react';
import { alwaysOnStage, type OnStage } from './on_stage.ts';

export const OnStageContext = createContext<OnStage>(alwaysOnStage);

/** The on-stage signal of the navigator entry (or stage container) around the calling view. */
export function useOnStage(): OnStage {
  return useContext(OnStageContext);
}
