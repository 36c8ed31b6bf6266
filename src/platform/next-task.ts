/** Resolves in a task of its own, so that work split by it lets the page handle input between. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}
