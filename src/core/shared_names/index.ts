// The names modules share across their borders, each declared once with its type.
export { accountProviderName, accountViewOf, holdsSession } from './account.ts';
export type { AccountView } from './account.ts';
export { listenToLogin, loginEvent, loginPayloadOf, userLoginEventName } from './login_event.ts';
export type { LoginEventPayload, LoginEventSource } from './login_event.ts';
export { SharedRoutes, buildShareDialog, pushSharedRoute } from './shared_routes.ts';
export type { BondDetailParameters, BondRateDetailParameters, ShareDialogParameters, SharedRouteParameters, SharedRoutePath, WebViewParameters } from './shared_routes.ts';
