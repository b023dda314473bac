import { useEffect, useLayoutEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { CanvasLayerView } from '../animation/canvas_layer_view';
import type { Painter, Size } from '../animation/painter';
import { CelestialPathGraphState, type CelestialPathGraphConfig } from './sun_path_graph_state';
import { CelestialPathPainter, labelFont } from './sun_path_painter';

/** Room around the drawing area for what is painted past its edges: the time label, the glow. */
const overflow = 40;

const unclippedStyle = {
  position: 'absolute',
  left: -overflow,
  top: -overflow,
  width: `calc(100% + ${2 * overflow}px)`,
  height: `calc(100% + ${2 * overflow}px)`,
} as const;

/** Paints `inner` into a canvas `overflow` larger on every side than the drawing area. */
class UnclippedPainter implements Painter {
  constructor(readonly inner: CelestialPathPainter) {}

  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    ctx.translate(overflow, overflow);
    const area = { width: size.width - 2 * overflow, height: size.height - 2 * overflow };
    this.inner.paint(ctx, area);
  }

  shouldRepaint(old: UnclippedPainter): boolean {
    return this.inner.shouldRepaint(old.inner);
  }
}

/** Resolves once the labels' typeface can be drawn on a canvas (at once where fonts can't load). */
function useLabelFontReady(): boolean {
  const [ready, setReady] = useState(() => typeof document === 'undefined' || !document.fonts);
  useEffect(() => {
    if (ready) return;
    let shown = true;
    const done = () => shown && setReady(true);
    document.fonts.load(labelFont).then(done, done);
    return () => {
      shown = false;
    };
  }, [ready]);
  return ready;
}

/** The sun's path from sunrise to sunset, or the moon's through the night, with a marker at now. */
export function CelestialPathGraph(props: CelestialPathGraphConfig) {
  const { sunrise, sunset, currentTime, timezoneOffset } = props;
  const [state] = useState(() => new CelestialPathGraphState(props));
  useLayoutEffect(() => {
    state.configure({ sunrise, sunset, currentTime, timezoneOffset });
  }, [state, sunrise, sunset, currentTime, timezoneOffset]);
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  useSyncExternalStore(state.subscribe, state.getVersion);
  const now = state.currentTime;
  const isNight = state.isNightTime;
  const fontReady = useLabelFontReady();
  const painter = useMemo(
    () =>
      fontReady
        ? new UnclippedPainter(
            new CelestialPathPainter({ sunrise, sunset, currentTime: now, isNight }),
          )
        : null,
    [fontReady, sunrise, sunset, now, isNight],
  );

  return (
    <div className="path-graph">
      <h2 className="glass-sheet-title">{isNight ? 'Moon Path' : 'Sun Path'}</h2>
      <div className="path-graph-panel">
        <div className="path-graph-drawing">
          <CanvasLayerView painter={painter} style={unclippedStyle} />
        </div>
      </div>
    </div>
  );
}
