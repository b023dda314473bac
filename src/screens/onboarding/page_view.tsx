import {
  Children,
  useLayoutEffect,
  useRef,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { observeBoxOf } from '../../platform/resize_observation';
import { easeOutCubicMove, type PageController, type PageViewport } from './page_controller';
import './page_view.css';

/** A drag moves the pages further than this, in pixels, before it takes over. */
const dragSlop = 6;

/** How long a slide holds its end for the controller's timer to end it, in ms. */
const slideHoldMs = 250;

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
 * horizontal moves to it). The controller's animated moves slide the strip of pages by a
 * transform animation, which the compositor runs alone, and then scroll once.
 */
export function PageView({ controller, label, children }: PageViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  const stripRef = useRef<HTMLDivElement>(null);
  const drag = useRef<{ id: number; x: number; scroll: number; moving: boolean } | null>(null);

  useLayoutEffect(() => {
    const element = ref.current!;
    const strip = stripRef.current!;
    let slide: Animation | null = null;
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
      startSlide({ distance, durationMs, easing, startTime }) {
        slide?.cancel();
        if (typeof strip.animate !== 'function') return;
        // It holds its end a while longer: the controller ends it by its timer before then, as
        // the end of an animation costs the page frames of its own.
        const end = `translate3d(${-distance}px, 0, 0)`;
        slide = strip.animate(
          [
            { transform: 'translate3d(0, 0, 0)', easing },
            { offset: durationMs / (durationMs + slideHoldMs), transform: end },
            { transform: end },
          ],
          { duration: durationMs + slideHoldMs, fill: 'forwards' },
        );
        slide.startTime = startTime;
      },
      endSlide() {
        slide?.cancel();
        slide = null;
      },
    };
    const detach = controller.attach(viewport);
    return () => {
      detach();
      slide?.cancel();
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
    controller.animateToPage(Math.round(controller.page), 300, easeOutCubicMove);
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
      <div className="page-view-track" style={{ width: `${Children.count(children) * 100}%` }}>
        <div ref={stripRef} className="page-view-strip">
          {children}
        </div>
      </div>
    </div>
  );
}
