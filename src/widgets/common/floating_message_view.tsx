import { useRef, useSyncExternalStore, type PointerEvent as ReactPointerEvent } from 'react';
import { cssColor } from '../../utils/color';
import type { FloatingMessages } from './floating_messages';
import './floating_message_view.css';

/** A downward drag longer than this, in pixels, dismisses the message. */
const dismissDrag = 24;

/**
 * Shows the first of the messages above the bottom of the screen. A passing one fades out after
 * its display time (its CSS animation); any one goes when dragged down or its action is used.
 */
export function FloatingMessageView({ messages }: { messages: FloatingMessages }) {
  const queue = useSyncExternalStore(messages.queue.subscribe, messages.queue.get);
  const dragStart = useRef<number | null>(null);
  const message = queue[0];
  if (!message) return null;

  const dismiss = () => messages.dismiss(message.id);
  const onPointerUp = (event: ReactPointerEvent) => {
    const start = dragStart.current;
    dragStart.current = null;
    if (start !== null && event.clientY - start > dismissDrag) dismiss();
  };

  return (
    <div className="floating-message-area">
      <div
        key={message.id}
        className={
          message.persistent ? 'floating-message' : 'floating-message floating-message-passing'
        }
        role={message.alert ? 'alert' : 'status'}
        style={{ background: cssColor(message.background) }}
        onPointerDown={(event) => {
          dragStart.current = event.clientY;
        }}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          dragStart.current = null;
        }}
        onAnimationEnd={(event) => {
          if (event.animationName === 'floating-message-out') dismiss();
        }}
      >
        <span className="floating-message-text">{message.text}</span>
        {message.action && (
          <button
            type="button"
            className="floating-message-action"
            onClick={() => {
              dismiss();
              message.action!.onPressed();
            }}
          >
            {message.action.label}
          </button>
        )}
      </div>
    </div>
  );
}
