import {
  useLayoutEffect,
  useRef,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { easeOutCubic } from '../../animation/curves';
import { observeBoxOf } from '../../platform/resize_observation';
import type { PageController, PageViewport } from './page_controller';
import './page_view.css';

/** A drag moves the pages further than this, in pixels, before it takes over. */
const dragSlop = 6;

interface PageViewProps {
  controller: PageController;
  /** The name of the group of pages. */
  label: string;
  /** The pages, each a child as wide as the view. */
  children: ReactNode;
}

/**
 * A horizontal page view driven and reported by `controller`: the browser scrolls and snaps it
 * (touch, wheel); a mouse drags it and lets go to the nearer page, and so does a finger while the
 * controller's moves are jumps (less motion; the page view's `touch-action` then leaves
 * horizontal moves to it).
 */
export function PageView({ controller, label, children }: PageViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  const drag = useRef<{ id: number; x: number; scroll: number; moving: boolean } | null>(null);

  useLayoutEffect(() => {
    const element = ref.current!;
    // Read on resize only: reading it in a frame would make the browser lay out the page there.
    let pageWidth = element.clientWidth;
    const stopObserving = observeBoxOf(element)(({ width }) => {
      pageWidth = width;
    });
    const viewport: PageViewport = {
      get pageWidth() {
        return pageWidth;
      },
      scrollTo(offset) {
        element.scrollLeft = offset;
      },
      setSnapping(enabled) {
        element.classList.toggle('page-view-free', !enabled);
      },
    };
    const detach = controller.attach(viewport);
    return () => {
      detach();
      stopObserving();
    };
  }, [controller]);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    controller.stopMove();
    // With less motion a finger drags the pages too, as the browser's own snap would glide.
    if (event.pointerType === 'mouse' ? event.button !== 0 : !controller.jumps) return;
    const element = event.currentTarget;
    drag.current = {
      id: event.pointerId,
      x: event.clientX,
      scroll: element.scrollLeft,
      moving: false,
    };
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.id !== event.pointerId) return;
    const dx = event.clientX - current.x;
    const element = event.currentTarget;
    if (!current.moving) {
      if (Math.abs(dx) < dragSlop) return;
      current.moving = true;
      element.setPointerCapture(event.pointerId);
      element.classList.add('page-view-free');
    }
    element.scrollLeft = current.scroll - dx;
  };
  const onPointerUp = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.id !== event.pointerId) return;
    drag.current = null;
    if (!current.moving) return;
    controller.animateToPage(Math.round(controller.page), 300, easeOutCubic);
  };

  return (
    <div
      ref={ref}
      className="page-view"
      data-testid="onboarding-pages"
      role="group"
      aria-label={label}
      // Focusable, so that the keyboard can scroll it where no page holds a control.
      tabIndex={0}
      onScroll={(event) => controller.didScroll(event.currentTarget.scrollLeft)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onWheel={() => controller.stopMove()}
    >
      {children}
    </div>
  );
}
