// The wrong-answer sweep's endpoints of sign-in, notifications, payroll, support and the assistant.
import type { SweepEndpoint } from './sweepEndpoint.ts';

export const ACCOUNT_ENDPOINTS: SweepEndpoint[] = [];
