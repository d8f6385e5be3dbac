/**
 * Runs `fn` in a task of its own once the page has drawn its next frame: for work that would
 * otherwise hold back a screen that is ready to show.
 */
export function depoisDoProximoQuadro(fn: () => void): void {
  requestAnimationFrame(() => {
    setTimeout(fn, 0);
  });
}
