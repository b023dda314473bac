import {
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { CanvasLayer } from '../../animation/canvas_layer';
import { observeBoxOf } from '../../platform/resize_observation';
import { FrameClockContext } from '../../animation/frame_clock_context';
import type { Painter } from '../../animation/painter';
import type { Size } from '../../utils/geometry';
import {
  CelestialPathGraphState,
  type CelestialPathGraphConfig,
} from './celestial_path_graph_state';
import { CelestialPathPainter, describeCelestialPath, labelFont } from './celestial_path_painter';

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

/** Hands each picture of a canvas on to the bitmap canvas shown; the newest one wins. */
class BitmapPresenter {
  private latest = 0;

  constructor(private readonly shown: ImageBitmapRenderingContext) {}

  present(drawing: HTMLCanvasElement): void {
    const version = ++this.latest;
    void createImageBitmap(drawing).then((bitmap) => {
      if (version === this.latest) this.shown.transferFromImageBitmap(bitmap);
      else bitmap.close();
    });
  }

  dispose(): void {
    this.latest = NaN;
  }
}

/** Paints `inner`, then shows the picture. */
class PresentingPainter implements Painter {
  constructor(
    readonly inner: Painter,
    private readonly presenter: BitmapPresenter,
  ) {}

  paint(ctx: CanvasRenderingContext2D, size: Size, pixelRatio: number): void {
    this.inner.paint(ctx, size, pixelRatio);
    this.presenter.present(ctx.canvas);
  }

  shouldRepaint(old: PresentingPainter): boolean {
    return old.inner.constructor !== this.inner.constructor || this.inner.shouldRepaint(old.inner);
  }
}

/**
 * The graph's canvas. It paints on a canvas off the page and shows each picture on a bitmap
 * canvas: Chrome copies out every 2D canvas of the page at each frame that changes anything on
 * it (every frame of a drag of the sheet), a bitmap canvas only when it is given a new picture.
 * Without bitmap canvases (jsdom) it paints on the canvas shown.
 */
function PathGraphCanvas({ painter }: { painter: Painter | null }) {
  const frameClock = useContext(FrameClockContext);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [layer, setLayer] = useState<{ canvas: CanvasLayer; wrap: (p: Painter) => Painter }>();

  useEffect(() => {
    const shown = canvasRef.current!;
    const bitmaps =
      typeof createImageBitmap === 'function' ? shown.getContext('bitmaprenderer') : null;
    if (!bitmaps) {
      const canvas = new CanvasLayer(shown, frameClock());
      setLayer({ canvas, wrap: (p) => p });
      return () => canvas.dispose();
    }
    const presenter = new BitmapPresenter(bitmaps);
    const canvas = new CanvasLayer(document.createElement('canvas'), frameClock(), {
      observeBox: observeBoxOf(shown),
    });
    setLayer({ canvas, wrap: (p) => new PresentingPainter(p, presenter) });
    return () => {
      canvas.dispose();
      presenter.dispose();
    };
  }, [frameClock]);

  useEffect(() => {
    if (layer) layer.canvas.setPainter(painter && layer.wrap(painter));
  }, [layer, painter]);

  return <canvas ref={canvasRef} style={{ display: 'block', ...unclippedStyle }} />;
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

  const { currentTime: now, isNightTime: isNight } = useSyncExternalStore(
    state.subscribe,
    state.getFields,
  );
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
      <div
        className="path-graph-panel"
        role="img"
        aria-label={describeCelestialPath({ sunrise, sunset, currentTime: now, isNight })}
      >
        <div className="path-graph-drawing">
          <PathGraphCanvas painter={painter} />
        </div>
      </div>
    </div>
  );
}
