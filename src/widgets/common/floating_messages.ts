import { Store } from '../../utils/store';

interface FloatingMessageAction {
  readonly label: string;
  readonly onPressed: () => void;
}

/** A transient message floating above the bottom of the screen. */
export interface FloatingMessage {
  readonly text: string;
  /** ARGB. */
  readonly background: number;
  readonly action?: FloatingMessageAction;
  /** True: it stays until dismissed or its action is used; false: it goes after a while. */
  readonly persistent?: boolean;
  /** True: screen readers announce it at once (an alert); false: when they are idle (a status). */
  readonly alert?: boolean;
}

/** Where a screen's state shows its floating messages. */
export interface MessageService {
  show(message: FloatingMessage): void;
}

export interface ShownMessage extends FloatingMessage {
  readonly id: number;
}

/**
 * The screen's messages, shown one at a time in the order they came: the first of `queue` is on
 * the screen, and the next follows once it is dismissed.
 */
export class FloatingMessages implements MessageService {
  readonly queue = new Store<readonly ShownMessage[]>([]);
  private nextId = 0;

  show(message: FloatingMessage): void {
    this.queue.set([...this.queue.get(), { ...message, id: this.nextId++ }]);
  }

  dismiss(id: number): void {
    const queue = this.queue.get();
    if (queue.some((message) => message.id === id)) {
      this.queue.set(queue.filter((message) => message.id !== id));
    }
  }
}
