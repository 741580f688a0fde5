/*
 * Joins the remote-message view model to the banner layer it draws through. The component gathers
 * props, and the model is created from their `deps`.
 */
import { useMemo, type ReactNode } from 'react';
import { LiveView, type LiveWidget } from '../../../framework/live_states/react.ts';
import { useOverlay } from '../../../widgets/index.ts';
import { MessageFloatingLayer } from './message_floating/floating_banner.tsx';
import { RemoteMessageVM, type RemoteMessageDeps, type RemoteMessageProps } from './remote_message_vm.ts';

const remoteMessageWidget: LiveWidget<RemoteMessageProps, RemoteMessageVM> = {
  createViewModel: (props) => new RemoteMessageVM(props.deps),
  build: () => <MessageFloatingLayer />,
};

/** The layer's view model and the banner it shows. */
export function RemoteMessageLayer({ deps }: { deps?: RemoteMessageDeps | undefined }): ReactNode {
  const overlay = useOverlay();
  // The overlay travels as a getter, which the model calls only when it shows a banner.
  const props = useMemo<RemoteMessageProps>(() => ({ overlay, deps }), [overlay, deps]);
  return <LiveView widget={remoteMessageWidget} props={props} />;
}
