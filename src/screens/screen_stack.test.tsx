/*
 * Renders a throwing screen inside the stack and checks the alert's text and the console output.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { ScreenStack } from './screen_stack';

// Puts the real console methods back, so the silencing spies do not reach later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

function FailingScreen(): never {
  throw new RangeError('Time stamp out of range: 8.64e15 ms');
}

it('shows a screen that fails to render as the error view and writes the failure once', () => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  // React reports the caught error on its own as well.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  render(<ScreenStack first={<FailingScreen />} />);
  expect(screen.getByRole('alert').textContent).toBe(
    'RangeError: Time stamp out of range: 8.64e15 ms',
  );
  // Comparing the whole call list also fails on a second log call.
  expect(log.mock.calls).toEqual([['RangeError: Time stamp out of range: 8.64e15 ms']]);
});
