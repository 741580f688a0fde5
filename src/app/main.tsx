import { createRoot } from 'react-dom/client';
import { loadRuntimeSettings } from '../platform/runtime_settings.ts';

// Placeholder until the start-up entry exists.
await loadRuntimeSettings();
createRoot(document.getElementById('root')!).render(<div data-testid="app-frame" />);
