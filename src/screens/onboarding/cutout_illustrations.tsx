import { useContext, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import type { AnimationClock } from '../../animation/animation_clock';
import { CanvasLayerView } from '../../animation/canvas_layer_view';
import { FrameClockContext } from '../../animation/frame_clock_context';
import { CloudPainter } from './cloud_painter';
import {
  GROUP_ENTRANCE_MS,
  LOCATION_RING_DIAMETER,
  WELCOME_RING_DIAMETER,
  cloudHighlight,
  floatTransform,
  groupEntrance,
  locationRing,
  welcomeRing,
} from './illustration_layout';
import { LocationPinPainter } from './location_pin_painter';
import { StackedPainter } from './stacked_painter';
import './cutout_illustrations.css';

/**
 * Floats and tilts `children` with the float clock, about their centre, and brings them in:
 * fading in over 800 ms while growing elastically from half their size. Written on every tick.
 */
export function CutoutIcon3D({ float, children }: { float: AnimationClock; children: ReactNode }) {
  const frameClock = useContext(FrameClockContext);
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = ref.current!;
    const clock = frameClock();
    const matrix = new Array<number>(16);
    let start = NaN;
    let entering = true;
    const write = () => {
      if (Number.isNaN(start)) start = clock.time;
      const elapsed = clock.time - start;
      floatTransform(float.value, matrix);
      const { opacity, scale } = groupEntrance(elapsed);
      const tilt = `matrix3d(${matrix.join(',')})`;
      element.style.transform = entering ? `scale(${scale}) ${tilt}` : tilt;
      if (entering) {
        element.style.opacity = String(opacity);
        if (elapsed >= GROUP_ENTRANCE_MS) {
          entering = false;
          // Fully opaque, so that the glass sees the page behind the group again.
          element.style.opacity = '';
        }
      }
    };
    return float.addListener(write);
  }, [float, frameClock]);
  return (
    <div ref={ref} className="cutout-icon-3d" style={{ opacity: 0, transform: 'scale(0.5)' }}>
      {children}
    </div>
  );
}

/** Moves its child by a fixed offset. */
function PaperCutoutLayer({ dx, dy, children }: { dx: number; dy: number; children: ReactNode }) {
  return (
    <div className="paper-cutout-layer" style={{ transform: `translate(${dx}px, ${dy}px)` }}>
      {children}
    </div>
  );
}

/** The round frosted disc under both groups, with its rim and the shadow inside it. */
function GlassDisc() {
  return (
    <div className="glass-disc">
      <div className="glass-disc-shadow" />
      <div className="glass-disc-face" />
    </div>
  );
}

/** The cutout sun, 50 × 50: hard shadow, orange middle layer, glowing gold face, highlight. */
function CutoutShape({ style }: { style?: CSSProperties }) {
  return (
    <div className="cutout-sun" style={style}>
      <div className="cutout-sun-shadow" />
      <div className="cutout-sun-middle" />
      <div className="cutout-sun-face" />
      <div className="cutout-highlight cutout-sun-highlight" />
    </div>
  );
}

const cloudShadow = new CloudPainter(0x33000000);
const cloudFace = new CloudPainter(0xffffffff);
const cloudPainters = new Map<string, StackedPainter>();

/** The shadow and the face of a cloud of that size, made once per size. */
function cloudPainterOf(width: number, height: number): StackedPainter {
  const key = `${width}x${height}`;
  let painter = cloudPainters.get(key);
  if (!painter) {
    const size = { width, height };
    painter = new StackedPainter([
      { painter: cloudShadow, dx: 3, dy: 4, size },
      { painter: cloudFace, dx: 0, dy: 0, size },
    ]);
    cloudPainters.set(key, painter);
  }
  return painter;
}

/** A cutout cloud of `width` × `height`: its hard shadow moved by (3, 4), the face, a highlight. */
function CutoutCloud({
  width,
  height,
  style,
}: {
  width: number;
  height: number;
  style?: CSSProperties;
}) {
  const highlight = cloudHighlight(width, height);
  return (
    <div className="cutout-cloud" style={{ width, height, ...style }}>
      <CanvasLayerView
        painter={cloudPainterOf(width, height)}
        style={{ position: 'absolute', left: 0, top: 0, width: width + 3, height: height + 4 }}
      />
      <div className="cutout-highlight cutout-cloud-highlight" style={highlight} />
    </div>
  );
}

const PIN = { width: 60, height: 80 };
// The pin's outlines are centred in its 70 × 90 box.
const PIN_LEFT = 5;
const PIN_TOP = 5;
const pinPainter = new StackedPainter([
  {
    painter: new LocationPinPainter(0x4d000000, false),
    dx: PIN_LEFT + 4,
    dy: PIN_TOP + 5,
    size: PIN,
  },
  {
    painter: new LocationPinPainter(0x800d47a1, false),
    dx: PIN_LEFT + 2,
    dy: PIN_TOP + 3,
    size: PIN,
  },
  { painter: new LocationPinPainter(0xff2196f3, true), dx: PIN_LEFT, dy: PIN_TOP, size: PIN },
]);

/** The cutout pin, 70 × 90: two hard shadows, the shaded face, the white head, a highlight. */
function CutoutLocationPin() {
  return (
    <div className="cutout-pin">
      <CanvasLayerView painter={pinPainter} />
      <div className="cutout-pin-head" />
      <div className="cutout-highlight cutout-pin-highlight" />
    </div>
  );
}

/** The welcome group: a pulsing ring, the glass disc, the sun and two clouds. */
export function WeatherIconGroup({ pulse }: { pulse: AnimationClock }) {
  const ringRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const ring = ringRef.current!;
    const write = () => {
      const { diameter, opacity } = welcomeRing(pulse.value);
      // Scaled rather than resized, so that only the compositor redraws it.
      ring.style.transform = `scale(${diameter / WELCOME_RING_DIAMETER})`;
      ring.style.opacity = String(opacity);
    };
    write();
    return pulse.addListener(write);
  }, [pulse]);
  return (
    <div className="icon-group" data-testid="weather-illustration">
      <div className="icon-group-fill">
        <div
          ref={ringRef}
          className="welcome-ring"
          style={{ width: WELCOME_RING_DIAMETER, height: WELCOME_RING_DIAMETER }}
        />
      </div>
      <GlassDisc />
      <PaperCutoutLayer dx={0} dy={0}>
        <CutoutShape style={{ top: 35, right: 40 }} />
        <CutoutCloud width={70} height={35} style={{ left: 30, top: 50 }} />
        <CutoutCloud width={55} height={28} style={{ right: 35, bottom: 50 }} />
      </PaperCutoutLayer>
    </div>
  );
}

/** The location group: three pulsing rings, the glass disc and the pin, moved 5 up. */
export function LocationIconGroup({ pulse }: { pulse: AnimationClock }) {
  const ringsRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const rings = Array.from(ringsRef.current!.children) as HTMLElement[];
    const write = () => {
      for (let i = 0; i < rings.length; i++) {
        const { scale, opacity } = locationRing(pulse.value, i);
        rings[i]!.style.transform = `scale(${scale})`;
        rings[i]!.style.opacity = String(opacity);
      }
    };
    write();
    return pulse.addListener(write);
  }, [pulse]);
  return (
    <div className="icon-group" data-testid="location-illustration">
      <div ref={ringsRef} className="icon-group-fill">
        {[0, 1, 2].map((i) => (
          <div
            key={i}
            className="location-ring"
            style={{ width: LOCATION_RING_DIAMETER, height: LOCATION_RING_DIAMETER }}
          />
        ))}
      </div>
      <GlassDisc />
      <PaperCutoutLayer dx={0} dy={-5}>
        <CutoutLocationPin />
      </PaperCutoutLayer>
    </div>
  );
}
