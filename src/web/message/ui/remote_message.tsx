import { lazy, Suspense, type ReactNode } from 'react';
import { AfterFirstFrame } from '../../../widgets/index.ts';
import type { RemoteMessageDeps } from './remote_message_vm.ts';

// Nothing of the layer shows in the first frame: its code loads once that frame is painted.
const RemoteMessageLayer = lazy(async () => ({ default: (await import('./remote_message_layer.tsx')).RemoteMessageLayer }));

/**
 * The invisible layer around the root page's scaffold, which it builds unchanged: it keeps the
 * push connection logged in as the user and shows account messages as a floating banner.
 */
export function RemoteMessage({ children, deps }: { children?: ReactNode; deps?: RemoteMessageDeps }): ReactNode {
  return (
    <>
      {children}
      <AfterFirstFrame>
        <Suspense fallback={null}>
          <RemoteMessageLayer deps={deps} />
        </Suspense>
      </AfterFirstFrame>
    </>
  );
}
