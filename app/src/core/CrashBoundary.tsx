import {
  Component,
  createContext,
  Fragment,
  useContext,
  type ErrorInfo,
  type ReactNode,
} from 'react';

/** Where an error raised while rendering goes: the app's crash reporter (`reportError`). */
export type RenderErrorReport = (error: unknown, componentStack: string) => void;

const ignore: RenderErrorReport = () => undefined;
const RenderErrorReportContext = createContext<RenderErrorReport>(ignore);

/** Hands the crash reporter to every boundary below, so each one reports what it catches. */
export const RenderErrorReportProvider = RenderErrorReportContext.Provider;

export function useRenderErrorReport(): RenderErrorReport {
  return useContext(RenderErrorReportContext);
}

interface Props {
  children?: ReactNode;
  report: RenderErrorReport;
  /** Drawn instead of the failed children; `retry` mounts them afresh. */
  fallback: (retry: () => void) => ReactNode;
}

interface State {
  failed: boolean;
  /** Moves on with every retry, so the children start again from their first render. */
  generation: number;
}

/**
 * Reports an error raised while rendering its children and shows the fallback in their place,
 * so the user always has something to tap. React still prints the error in its usual way.
 */
export class CrashBoundary extends Component<Props, State> {
  override state: State = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.report(error, info.componentStack ?? '');
  }

  private readonly retry = () =>
    this.setState(({ generation }) => ({ failed: false, generation: generation + 1 }));

  override render(): ReactNode {
    if (this.state.failed) return this.props.fallback(this.retry);
    return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
  }
}
