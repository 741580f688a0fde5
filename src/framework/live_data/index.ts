// The older live-state library, a layer over the newer one's core: owned live values with
// synchronous observers, view models and scopes.
export { LiveData, live } from './live_data.ts';
export { LiveDataOwner, liveDataOwnerKey } from './live_data_owner.ts';
export { LiveViewModel } from './live_view_model.ts';
export { LiveDataElement } from './live_element.ts';
export { LiveScopeElement } from './live_scope_element.ts';
export { vm } from './vm_lookup.ts';
