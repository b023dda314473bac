/*
 * Keeps a list of screens and hands them `replace` through context. A replacement is appended and
 * fades in while the older entries stay mounted; the end of its animation drops them. Each screen
 * has its own error boundary, so one that fails leaves the others rendered.
 */
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { ScreenErrorBoundary } from './screen_error_boundary';

interface Navigation {
  /** Lays `screen` over the current one, fades it in linearly, then removes the old one. */
  replace(screen: ReactNode, fadeMs: number): void;
}

const NavigationContext = createContext<Navigation | null>(null);

export function useNavigation(): Navigation {
  const navigation = useContext(NavigationContext);
  if (!navigation) throw new Error('useNavigation needs a ScreenStack above it.');
  return navigation;
}

interface Entry {
  key: number;
  screen: ReactNode;
  fadeMs: number;
}

/** Holds the shown screen and replaces it with a fade; there is no way back. */
export function ScreenStack({ first }: { first: ReactNode }) {
  const [entries, setEntries] = useState<Entry[]>(() => [{ key: 0, screen: first, fadeMs: 0 }]);

  const replace = useCallback((screen: ReactNode, fadeMs: number) => {
    // Keys count up from the last entry, so React keeps the old screen's state during the fade and
    // mounts the new one afresh.
    setEntries((shown) => [...shown, { key: (shown.at(-1)?.key ?? 0) + 1, screen, fadeMs }]);
  }, []);
  const navigation = useMemo(() => ({ replace }), [replace]);

  // `>=` spares newer screens: with keys 0, 1 and 2, the end of 1's fade leaves 1 and 2.
  const settle = (key: number) => setEntries((shown) => shown.filter((entry) => entry.key >= key));

  return (
    <NavigationContext.Provider value={navigation}>
      {entries.map((entry) => (
        <div
          key={entry.key}
          className="screen"
          style={
            entry.fadeMs > 0
              ? { animation: `screen-fade-in ${entry.fadeMs}ms linear both` }
              : undefined
          }
          onAnimationEnd={(event) => {
            // Animation events bubble, so one that ends inside the screen's content must not
            // settle the stack.
            if (event.target === event.currentTarget) settle(entry.key);
          }}
        >
          <ScreenErrorBoundary>{entry.screen}</ScreenErrorBoundary>
        </div>
      ))}
    </NavigationContext.Provider>
  );
}
