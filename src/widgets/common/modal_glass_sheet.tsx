import {
  useCallback,
  useEffect,
  useEffectEvent,
  useRef,
  useState,
  type KeyboardEvent as ReactKeyboardEvent,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { VelocityTracker } from '../../animation/velocity_tracker';
import './modal_glass_sheet.css';

/** Movement a pointer makes before it counts as a drag of the sheet (a touch slop). */
const dragSlop = 18;
/** A downward fling faster than this, in pixels per second, closes the sheet. */
const closeVelocity = 700;

interface ModalGlassSheetProps {
  label: string;
  /** False slides the sheet out; `onClosed` follows once it has gone. */
  open: boolean;
  /** A tap on the dimmed area, a downward drag or the Escape key. */
  onDismiss: () => void;
  onClosed: () => void;
  /** Space kept free below the panel, as for an on-screen keyboard. */
  bottomInset?: number;
  panelClassName?: string;
  children: ReactNode;
}

/** Where each open sheet gives the focus back when it closes. */
const returnTargets = new WeakMap<Element, HTMLElement>();

/**
 * What had the focus when a sheet opened. A sheet opened from another sheet gives the focus
 * back to what opened that one, as the first is gone by then.
 */
function openerOfNewSheet(): HTMLElement | null {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || active === document.body) return null;
  const sheet = active.closest('[role="dialog"]');
  return sheet ? (returnTargets.get(sheet) ?? null) : active;
}

const focusableSelector = 'button:not(:disabled), input:not(:disabled), [href], [tabindex="0"]';

/** Tab and Shift+Tab go round the sheet's own controls and never leave it. */
function keepTabInside(event: ReactKeyboardEvent<HTMLElement>): void {
  if (event.key !== 'Tab') return;
  const sheet = event.currentTarget;
  const focusable = [...sheet.querySelectorAll<HTMLElement>(focusableSelector)];
  const first = focusable[0];
  const last = focusable[focusable.length - 1];
  if (!first || !last) {
    event.preventDefault();
    return;
  }
  const active = document.activeElement;
  if (event.shiftKey && (active === first || active === sheet)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && active === last) {
    event.preventDefault();
    first.focus();
  }
}

interface Drag {
  pointerId: number;
  startY: number;
  dragging: boolean;
  offset: number;
  tracker: VelocityTracker;
}

/**
 * A modal frosted-glass panel that slides up from the bottom over a dimmed backdrop, as tall as
 * its content. Dragging it down more than half its height, or flinging it down, closes it. As a
 * modal dialog it takes the focus when it opens, keeps Tab inside, and gives the focus back to
 * what opened it when it closes.
 */
export function ModalGlassSheet({
  label,
  open,
  onDismiss,
  onClosed,
  bottomInset = 0,
  panelClassName,
  children,
}: ModalGlassSheetProps) {
  const sheetRef = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  // Read while the sheet is first laid out, before anything in it takes the focus.
  const [opener] = useState(openerOfNewSheet);

  useEffect(() => {
    const sheet = sheetRef.current!;
    if (opener) returnTargets.set(sheet, opener);
    if (!sheet.contains(document.activeElement)) sheet.focus({ preventScroll: true });
  }, [opener]);

  useEffect(() => {
    if (open) return;
    const sheet = sheetRef.current!;
    const active = document.activeElement;
    const focusLeft = !active || active === document.body || sheet.contains(active);
    if (focusLeft && opener?.isConnected) opener.focus({ preventScroll: true });
  }, [open, opener]);

  const dismissOnEscape = useEffectEvent((event: KeyboardEvent) => {
    if (event.key === 'Escape') onDismiss();
  });
  useEffect(() => {
    if (!open) return;
    window.addEventListener('keydown', dismissOnEscape);
    return () => window.removeEventListener('keydown', dismissOnEscape);
  }, [open]);

  const setOffset = (offset: number, animate: boolean) => {
    const sheet = sheetRef.current;
    if (!sheet) return;
    sheet.classList.toggle('modal-sheet-settling', animate);
    sheet.style.setProperty('--drag', `${offset}px`);
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (!open || !event.isPrimary || event.button !== 0) return;
    // Text fields select and lists scroll under the finger; they are not handles of the sheet.
    if ((event.target as Element).closest('input, textarea, [data-scrolls]')) return;
    const tracker = new VelocityTracker();
    tracker.add(event.timeStamp, event.clientY);
    drag.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      dragging: false,
      offset: 0,
      tracker,
    };
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dy = event.clientY - current.startY;
    current.tracker.add(event.timeStamp, event.clientY);
    if (!current.dragging) {
      if (dy < -dragSlop) drag.current = null;
      if (dy <= dragSlop) return;
      current.dragging = true;
      current.startY += dragSlop;
      event.currentTarget.setPointerCapture(event.pointerId);
    }
    current.offset = Math.max(0, event.clientY - current.startY);
    setOffset(current.offset, false);
  };

  const endDrag = (event: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!current.dragging) return;
    const height = event.currentTarget.getBoundingClientRect().height;
    const velocity = cancelled ? 0 : current.tracker.velocityAt(event.timeStamp);
    if (velocity > closeVelocity || current.offset > height / 2) onDismiss();
    else setOffset(0, true);
  };

  return (
    <div className={open ? 'modal-layer' : 'modal-layer modal-layer-closing'} inert={!open}>
      <div className="modal-barrier" data-testid="modal-barrier" onClick={onDismiss} />
      <div
        ref={sheetRef}
        className="modal-sheet"
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
        style={{ paddingBottom: bottomInset }}
        onKeyDown={keepTabInside}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(event) => endDrag(event, false)}
        onPointerCancel={(event) => endDrag(event, true)}
        onAnimationEnd={(event) => {
          if (event.target === event.currentTarget && event.animationName === 'modal-sheet-out') {
            onClosed();
          }
        }}
      >
        <div className={panelClassName ? `glass-panel ${panelClassName}` : 'glass-panel'}>
          <button
            type="button"
            className="glass-panel-handle"
            aria-label={`Close ${label}`}
            onClick={onDismiss}
          />
          {children}
          <div className="glass-panel-bottom-gap" />
        </div>
      </div>
    </div>
  );
}

interface ShownSheet<Kind> {
  id: number;
  kind: Kind;
  open: boolean;
}

/** The modal sheets on the screen: one may slide out while the next slides in. */
export function useModalSheets<Kind>() {
  const [sheets, setSheets] = useState<ShownSheet<Kind>[]>([]);
  const nextId = useRef(0);

  const show = useCallback((kind: Kind) => {
    const id = nextId.current++;
    setSheets((shown) => [...shown, { id, kind, open: true }]);
  }, []);
  const close = useCallback((id: number) => {
    setSheets((shown) =>
      shown.map((sheet) => (sheet.id === id ? { ...sheet, open: false } : sheet)),
    );
  }, []);
  const remove = useCallback((id: number) => {
    setSheets((shown) => shown.filter((sheet) => sheet.id !== id));
  }, []);

  return { sheets, show, close, remove };
}
