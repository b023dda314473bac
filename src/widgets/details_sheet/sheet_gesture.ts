import type { BouncingScrollPosition } from '../../animation/bouncing_scroll';
import type { DraggableSheet } from './draggable_sheet';
import { VelocityTracker } from '../../animation/velocity_tracker';

/** How far a pointer moves before it drags: a finger needs more than a mouse. */
const touchSlop = 8;
const mouseSlop = 2;

const horizontalScrollers = new WeakMap<Element, BouncingScrollPosition>();

/** Lets a sideways list inside a sheet take the drags that start on it and go sideways. */
export function registerHorizontalScroller(
  element: Element,
  position: BouncingScrollPosition,
): () => void {
  horizontalScrollers.set(element, position);
  return () => horizontalScrollers.delete(element);
}

function horizontalScrollerAt(target: EventTarget | null, root: Element) {
  for (let node = target instanceof Element ? target : null; node; node = node.parentElement) {
    const position = horizontalScrollers.get(node);
    if (position) return position;
    if (node === root) break;
  }
  return null;
}

/**
 * Drives `sheet` from the pointer events of `element`, touch and mouse alike: vertical drags
 * resize the sheet or scroll its content, sideways drags that start on a registered list scroll
 * that list. `element` needs `touch-action: none`, or the browser takes the touch for itself.
 */
export function attachSheetGesture(element: HTMLElement, sheet: DraggableSheet): () => void {
  const tracker = new VelocityTracker();
  let pointerId: number | null = null;
  let axis: 'x' | 'y' | null = null;
  let horizontal: BouncingScrollPosition | null = null;
  let startX = 0;
  let startY = 0;
  let startTime = 0;
  let last = 0;

  const along = (event: PointerEvent) => (axis === 'x' ? event.clientX : event.clientY);

  const onDown = (event: PointerEvent) => {
    if (pointerId !== null || !event.isPrimary) return;
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    pointerId = event.pointerId;
    axis = null;
    startX = event.clientX;
    startY = event.clientY;
    startTime = event.timeStamp;
    horizontal = horizontalScrollerAt(event.target, element);
    sheet.hold();
    horizontal?.stop();
    try {
      element.setPointerCapture(event.pointerId);
    } catch {
      // A pointer that is already gone cannot be captured; its up or cancel still comes.
    }
  };

  const onMove = (event: PointerEvent) => {
    if (event.pointerId !== pointerId) return;
    if (axis === null) {
      const dx = event.clientX - startX;
      const dy = event.clientY - startY;
      const slop = event.pointerType === 'mouse' ? mouseSlop : touchSlop;
      if (Math.max(Math.abs(dx), Math.abs(dy)) < slop) return;
      axis = horizontal && Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
      last = axis === 'x' ? startX : startY;
      tracker.reset();
      tracker.add(startTime, last);
    }
    const position = along(event);
    const delta = position - last;
    last = position;
    tracker.add(event.timeStamp, position);
    if (delta === 0) return;
    if (axis === 'x') horizontal?.applyUserScroll(-delta);
    else sheet.drag(delta);
  };

  /** Lets go; a touch that never dragged lets whatever it stopped settle again. */
  const finish = (velocity: number) => {
    if (axis === 'x') {
      horizontal?.fling(-velocity);
    } else {
      sheet.release(velocity);
      horizontal?.fling(0);
    }
    pointerId = null;
    axis = null;
    horizontal = null;
  };

  const onUp = (event: PointerEvent) => {
    if (event.pointerId !== pointerId) return;
    finish(axis === null ? 0 : tracker.velocityAt(event.timeStamp));
  };

  const onCancel = (event: PointerEvent) => {
    if (event.pointerId === pointerId) finish(0);
  };

  element.addEventListener('pointerdown', onDown);
  element.addEventListener('pointermove', onMove);
  element.addEventListener('pointerup', onUp);
  element.addEventListener('pointercancel', onCancel);
  return () => {
    element.removeEventListener('pointerdown', onDown);
    element.removeEventListener('pointermove', onMove);
    element.removeEventListener('pointerup', onUp);
    element.removeEventListener('pointercancel', onCancel);
  };
}
