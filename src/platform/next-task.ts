/**
 * Resolves in a task of its own: work that follows it is not one long task with the work before
 * it, so the browser can paint and take input between the two.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}

/** Resolves once the next frame has been painted: a timer set in a frame callback runs after it. */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
}
