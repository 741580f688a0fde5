export { BaseState } from './base_state.ts';
export { FramePhase } from './frame_phase.ts';
export { Model, ModelFactory, ModelState, modelFactory } from './model_kit.ts';
export type { SetStateFn } from './model_kit.ts';
export { Store, ViewModelNotifier } from './store_kit.ts';
export { NewType, flatMap } from './new_type.ts';
export { hashOf, identityHashOf, valueEquals } from './hash_of.ts';
export type { Equatable } from './hash_of.ts';
