/**
 * Runs `task` once the next frame has been painted: a task queued from an animation frame
 * callback runs after that frame's rendering, not ahead of it as a plain timeout may.
 */
export function afterNextPaint(task: () => void): void {
  requestAnimationFrame(() => setTimeout(task));
}
