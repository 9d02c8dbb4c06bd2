import { Component, type ErrorInfo, type ReactNode } from 'react';

interface Props {
  children?: ReactNode;
  /** Where the error goes: the app's crash reporter (`CrashReporter.reportError`). */
  report: (error: unknown, componentStack: string) => void;
}

interface State {
  failed: boolean;
}

/**
 * Root error boundary: reports an error raised while rendering and adds no screen of
 * its own. The failed tree stays unmounted, as it would without a boundary; React
 * still prints the error in its usual way.
 */
export class CrashBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.report(error, info.componentStack ?? '');
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
