// A store's current value as component state. Unlike `useSyncExternalStore`, whose updates are
// drawn at once (before the code that changed the store goes on), a change here is drawn in the
// next ordinary render: a start-up step that notifies (the workshops restored) does not hold
// back the request that follows it behind a redraw of the screen.
import { useEffect, useState } from 'react';

/** `getSnapshot` must return the same value while the store is unchanged. */
export function useStoreSnapshot<T>(
  subscribe: (onChange: () => void) => () => void,
  getSnapshot: () => T,
): T {
  const [value, setValue] = useState(getSnapshot);
  useEffect(() => {
    const update = () => setValue(getSnapshot());
    const unsubscribe = subscribe(update);
    // A change between the render and the subscription.
    update();
    return unsubscribe;
  }, [subscribe, getSnapshot]);
  return value;
}
