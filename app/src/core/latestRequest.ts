// Numbers the requests of one kind so that only the latest one's answer is applied: a late
// answer to an earlier request must not overwrite what a newer one asked for.

export interface RequestTicket {
  /** True while no later request of the same kind has started. */
  isLatest(): boolean;
}

export interface LatestRequest {
  /** Starts a request; every earlier ticket stops being the latest. */
  start(): RequestTicket;
}

export function latestRequest(): LatestRequest {
  let last = 0;
  return {
    start() {
      last += 1;
      const number = last;
      return { isLatest: () => number === last };
    },
  };
}
