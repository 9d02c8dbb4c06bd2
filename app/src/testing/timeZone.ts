import { Script } from 'node:vm';

// The zone must be set on the worker's real process: jest hands tests a copy of `process.env`.
const workerProcess = new Script('process').runInThisContext() as NodeJS.Process;

/** Runs the enclosing describe block's tests with the phone's clock in `zone`. */
export function setTimeZoneDuringTests(zone: string): void {
  const saved = workerProcess.env.TZ;
  beforeAll(() => {
    workerProcess.env.TZ = zone;
  });
  afterAll(() => {
    if (saved === undefined) delete workerProcess.env.TZ;
    else workerProcess.env.TZ = saved;
  });
}
