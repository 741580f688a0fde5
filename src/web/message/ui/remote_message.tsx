import { useMemo, type ReactNode } from 'react';
import { LiveView, type LiveWidget } from '../../../framework/live_states/react.ts';
import { useOverlay } from '../../../widgets/index.ts';
import { MessageFloatingLayer } from './message_floating/floating_banner.tsx';
import { RemoteMessageVM, type RemoteMessageDeps, type RemoteMessageProps } from './remote_message_vm.ts';

const remoteMessageWidget: LiveWidget<RemoteMessageProps, RemoteMessageVM> = {
  createViewModel: (props) => new RemoteMessageVM(props.deps),
  build: (_context, _vm, props) => (
    <>
      {props.child as ReactNode}
      <MessageFloatingLayer />
    </>
  ),
};

/**
 * The invisible layer around the root page's scaffold: it keeps the push connection logged in
 * as the user and shows account messages as a floating banner.
 */
export function RemoteMessage({ children, deps }: { children?: ReactNode; deps?: RemoteMessageDeps }): ReactNode {
  const overlay = useOverlay();
  const props = useMemo<RemoteMessageProps>(() => ({ child: children, overlay, deps }), [children, overlay, deps]);
  return <LiveView widget={remoteMessageWidget} props={props} />;
}
