/**
 * Whether a view is on stage: the top navigator entry is, the entries below it are not (they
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
