/**
 * Runs `task` when the page next has nothing else to do, and within `timeoutMs` at the latest.
 * Engines without idle callbacks run it a moment later.
 */
export function whenIdle(task: () => void, timeoutMs = 1000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: timeoutMs });
  else setTimeout(task, 50);
}
