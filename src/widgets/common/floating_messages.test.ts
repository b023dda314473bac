/*
 * Checks the message queue through its store: order of arrival, dismissal by id, and how often
 * subscribers are told.
 */
import { describe, expect, it } from 'vitest';
import { FloatingMessages } from './floating_messages';

describe('FloatingMessages', () => {
  it('shows one message at a time, the next once the first is dismissed', () => {
    const messages = new FloatingMessages();
    let changes = 0;
    messages.queue.subscribe(() => changes++);
    messages.show({ text: 'first', background: 0xfff57c00 });
    messages.show({ text: 'second', background: 0xffd32f2f, persistent: true });
    const [first, second] = messages.queue.get();
    expect(first!.text).toBe('first');
    messages.dismiss(first!.id);
    expect(messages.queue.get()).toEqual([second]);
    // A message already gone changes nothing more.
    messages.dismiss(first!.id);
    expect(messages.queue.get()).toEqual([second]);
    // Two shows and one dismissal make three; the repeated dismissal finds no matching id and sets
    // nothing.
    expect(changes).toBe(3);
  });
});
