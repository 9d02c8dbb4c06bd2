// The wrong-answer sweep's endpoints of the shop floor's records and writes.
import type { SweepEndpoint } from './sweepEndpoint.ts';

export const SHOP_ENDPOINTS: SweepEndpoint[] = [];
