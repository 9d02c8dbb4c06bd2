import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { addLayer } from './layers';

/**
 * Puts a layer on top of the open layers while `open` holds: the back button and Escape then
 * call `dismiss`, or do nothing while `dismiss` is null (a layer that must be answered). A
 * layer counts only while its page is the one shown, so a page pushed over a sheet goes first.
 */
export function useLayer(open: boolean, dismiss: (() => void) | null): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(dismiss);
  latest.current = dismiss;
  const dismissible = dismiss !== null;
  useEffect(() => {
    if (!open) return undefined;
    return addLayer({
      dismiss: dismissible ? () => latest.current?.() : null,
      isActive: () => navigation?.isFocused() ?? true,
    });
  }, [open, dismissible, navigation]);
}
