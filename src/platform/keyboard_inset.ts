/**
 * How much of the bottom of the layout viewport the on-screen keyboard covers, in CSS pixels:
 * the part of the window below the visual viewport. 0 where the browser has no visual viewport,
 * or where it shrinks the page itself for the keyboard.
 */
export function keyboardInset(): number {
  const viewport = window.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, Math.round(window.innerHeight - viewport.offsetTop - viewport.height));
}

/** Calls `listener` whenever the keyboard may have opened, closed or changed its height. */
export function subscribeKeyboardInset(listener: () => void): () => void {
  const viewport = window.visualViewport;
  viewport?.addEventListener('resize', listener);
  viewport?.addEventListener('scroll', listener);
  window.addEventListener('resize', listener);
  return () => {
    viewport?.removeEventListener('resize', listener);
    viewport?.removeEventListener('scroll', listener);
    window.removeEventListener('resize', listener);
  };
}
