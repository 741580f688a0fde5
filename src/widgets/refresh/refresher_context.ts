import { createContext } from 'react';
import type { RefreshController } from './refresh_controller.ts';

/** The refresh controller of the refresher around a header or footer. */
export const RefresherContext = createContext<RefreshController | undefined>(undefined);
