// How many test files of a Chromium project run at once: the cores this process may use (a CPU
// affinity mask counts), or VORLANE_TEST_WORKERS when it is set.
import { availableParallelism } from "node:os";

export const TEST_WORKERS_ENV = "VORLANE_TEST_WORKERS";

export function testWorkers(): number {
  const named = Number.parseInt(process.env[TEST_WORKERS_ENV] ?? "", 10);
  return Number.isInteger(named) && named > 0 ? named : Math.max(1, availableParallelism());
}
