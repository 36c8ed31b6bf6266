/** An idle moment may never come while the page is busy: the task runs by then at the latest. */
const LATEST_MS = 1000;

/** Runs `task` when the page next has nothing else to do; engines without idle callbacks wait 50 ms. */
export function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: LATEST_MS });
  else setTimeout(task, 50);
}
