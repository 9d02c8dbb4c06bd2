import type { ReactNode } from 'react';
import { CrashBoundary, useRenderErrorReport } from '../core/CrashBoundary';
import { useL10n } from '../l10n/useL10n';
import { ErrorPanel } from './ErrorPanel';

export interface ScreenErrorBoundaryProps {
  /** On a page pushed over another: leaves it. Absent for the shell's screens and the roots. */
  onBack?: () => void;
  children?: ReactNode;
}

function ScreenErrorPanel({ retry, onBack }: { retry: () => void; onBack?: () => void }) {
  const t = useL10n().recovery;
  return (
    <ErrorPanel
      message={t.screenFailed}
      actionLabel={t.retry}
      onAction={retry}
      backLabel={t.back}
      onBack={onBack}
      testID="screen-error-panel"
    />
  );
}

/** One screen's failure stays in that screen: a panel to retry it (or go back) takes its place. */
export function ScreenErrorBoundary({ onBack, children }: ScreenErrorBoundaryProps) {
  const report = useRenderErrorReport();
  return (
    <CrashBoundary
      report={report}
      fallback={(retry) => <ScreenErrorPanel retry={retry} onBack={onBack} />}
    >
      {children}
    </CrashBoundary>
  );
}
