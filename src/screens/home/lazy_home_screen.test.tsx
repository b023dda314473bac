/*
 * Checks that the main screen shows nothing while its module is being fetched, and that after a
 * preload it is in the very first render and mounts a single time. A stub stands in for the real
 * screen and counts its mounts in an effect.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const mounts = vi.hoisted(() => ({ count: 0 }));
vi.mock('./home_screen', async () => {
  const { useEffect } = await import('react');
  return {
    HomeScreen: function HomeScreen() {
      useEffect(() => {
        mounts.count += 1;
      }, []);
      return <main>main screen</main>;
    },
  };
});

beforeEach(() => {
  mounts.count = 0;
  // The loaded screen is kept in a module variable, so without a fresh module a screen loaded by
  // one test would show at once in the next.
  vi.resetModules();
});

describe('the main screen fetched on demand', () => {
  it('waits for its code on a first showing', async () => {
    const { HomeScreen } = await import('./lazy_home_screen');
    render(<HomeScreen />);
    expect(screen.queryByText('main screen')).toBeNull();
    expect(await screen.findByText('main screen')).toBeInTheDocument();
  });

  it('is laid out in its first render once its code is here, and mounted once', async () => {
    const { HomeScreen, preloadHomeScreen } = await import('./lazy_home_screen');
    await preloadHomeScreen();
    const { rerender } = render(<HomeScreen />);
    expect(screen.getByText('main screen')).toBeInTheDocument();
    rerender(<HomeScreen />);
    await act(async () => {});
    expect(mounts.count).toBe(1);
  });
});
