// React bindings of the controller folder (the model surface is index.ts).
export { DataProviders, ProviderEntry, useDataProvider } from './provider_entry.tsx';
export type { DataProvidersProps } from './provider_entry.tsx';
