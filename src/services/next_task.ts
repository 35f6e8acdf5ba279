import { clockService } from '../platform/clock';

/**
 * Settles in a task of its own, after what the current one still runs: a chain of steps whose waits are
 * already settled otherwise runs as one long task, in which the page answers no tap and draws no frame.
 */
export function nextTask(): Promise<void> {
  return clockService.get().yieldTask();
}
