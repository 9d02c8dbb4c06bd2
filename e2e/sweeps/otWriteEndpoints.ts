// The wrong-answer sweep's endpoints of the work-order writes and the order's evidence.
import type { SweepEndpoint } from './sweepEndpoint.ts';

export const OT_WRITE_ENDPOINTS: SweepEndpoint[] = [];
