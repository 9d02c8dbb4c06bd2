import { useCallback, useRef, useSyncExternalStore } from 'react';
import { WorkshopConnection, type SavedWorkshop } from '../../core/workshopConnection';

export interface WorkshopState {
  readonly saved: readonly SavedWorkshop[];
  readonly activeCodigo: string | undefined;
  readonly activeNombre: string | undefined;
  readonly isBound: boolean;
}

function sameState(a: WorkshopState, b: WorkshopState): boolean {
  return (
    a.saved === b.saved &&
    a.activeCodigo === b.activeCodigo &&
    a.activeNombre === b.activeNombre &&
    a.isBound === b.isBound
  );
}

/** The saved list and the active workshop, redrawn whenever either changes (a restore filling the list). */
export function useWorkshopState(): WorkshopState {
  const last = useRef<WorkshopState | null>(null);
  const subscribe = useCallback(
    (onChange: () => void) => WorkshopConnection.addListener(onChange),
    [],
  );
  const getSnapshot = useCallback(() => {
    const next: WorkshopState = {
      saved: WorkshopConnection.saved,
      activeCodigo: WorkshopConnection.activeCodigo,
      activeNombre: WorkshopConnection.activeNombre,
      isBound: WorkshopConnection.isBound,
    };
    if (last.current === null || !sameState(last.current, next)) last.current = next;
    return last.current;
  }, []);
  return useSyncExternalStore(subscribe, getSnapshot);
}
