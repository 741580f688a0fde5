import { Component } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import { StackTrace } from '../logger/index.ts';
import { reportFrameworkError } from './guarded_context.ts';

interface Props {
  children?: ReactNode;
}

interface State {
  failed: boolean;
}

/**
 * The view side of the guarded context: an error thrown while rendering or in an effect goes to
 * the framework error handler (logged at fatal level under "GlobalCatch" until one is set); the failed tree is replaced by an empty box while
 * timers, events and pending work of the app go on.
 */
export class RootErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const stack = StackTrace.fromError(error);
    reportFrameworkError(error, stack.text ? stack : new StackTrace(info.componentStack ?? ''));
  }

  override render(): ReactNode {
    return this.state.failed ? <div /> : this.props.children;
  }
}
