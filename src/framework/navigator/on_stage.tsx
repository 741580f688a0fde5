import { createContext, useContext } from 'react';

/**
 * Whether a navigator entry is on stage: the top entry is, the entries below it are not (they
 * stay mounted). Tickers and visibility helpers mute themselves while off stage.
 */
export interface OnStage {
  readonly current: boolean;
  /** Called on every change of `current`; returns the remover. */
  subscribe(listener: () => void): () => void;
}

export const alwaysOnStage: OnStage = {
  current: true,
  subscribe: () => () => {},
};

export const OnStageContext = createContext<OnStage>(alwaysOnStage);

/** The on-stage signal of the navigator entry around the calling view. */
export function useOnStage(): OnStage {
  return useContext(OnStageContext);
}
