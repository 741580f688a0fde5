import type { ReactNode } from 'react';
import { KIVLoadingLayer } from './kiv_loading_layer.tsx';
import { LoadingOverlayView } from './loading_overlay_view.tsx';

/** The app's feedback layers above every screen: the controller's overlay and the bottom toast. */
export function LoadingLayers(): ReactNode {
  return (
    <>
      <LoadingOverlayView />
      <KIVLoadingLayer />
    </>
  );
}
