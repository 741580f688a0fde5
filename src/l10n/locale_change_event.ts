/** The display locale changed; listeners read the new one from `L10nProvider.shared`. */
export class LocaleChangeEvent {}

/**
 * Where the locale holder hands its change events: the app-wide event bus, which the app wires
 * in at start-up. The sink must deliver later, never inside the call (the bus does), so that
 * every listener sees the new locale. Until one is wired in, the events are dropped, as an event
 * without subscribers is.
 */
export type LocaleChangeEventSink = (event: LocaleChangeEvent) => void;
