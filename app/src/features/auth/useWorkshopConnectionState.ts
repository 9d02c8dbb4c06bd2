import { useCallback, useRef } from 'react';
import { useServices } from '../../core/services';
import { useStoreSnapshot } from '../../core/useStoreSnapshot';
import type { SavedWorkshop } from '../../core/workshopConnection';

export interface WorkshopConnectionState {
  readonly saved: readonly SavedWorkshop[];
  readonly activeCodigo: string | undefined;
  readonly activeNombre: string | undefined;
  readonly isBound: boolean;
}

function sameState(a: WorkshopConnectionState, b: WorkshopConnectionState): boolean {
  return (
    a.saved === b.saved &&
    a.activeCodigo === b.activeCodigo &&
    a.activeNombre === b.activeNombre &&
    a.isBound === b.isBound
  );
}

/**
 * The saved list and the active workshop of the app's workshop connection, redrawn whenever
 * either changes (a restore filling the list).
 */
export function useWorkshopConnectionState(): WorkshopConnectionState {
  const { workshopConnection } = useServices();
  const last = useRef<WorkshopConnectionState | null>(null);
  const subscribe = useCallback(
    (onChange: () => void) => workshopConnection.addListener(onChange),
    [workshopConnection],
  );
  const getSnapshot = useCallback(() => {
    const next: WorkshopConnectionState = {
      saved: workshopConnection.saved,
      activeCodigo: workshopConnection.activeCodigo,
      activeNombre: workshopConnection.activeNombre,
      isBound: workshopConnection.isBound,
    };
    if (last.current === null || !sameState(last.current, next)) last.current = next;
    return last.current;
  }, [workshopConnection]);
  return useStoreSnapshot(subscribe, getSnapshot);
}
