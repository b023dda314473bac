import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import type { AnimationClock } from '../../animation/animation_clock';
import { CanvasLayerView } from '../../animation/canvas_layer_view';
import { ClockedAnimation } from '../../animation/clocked_animation';
import { CloudPainter } from './cloud_painter';
import {
  GROUP_ENTRANCE_END_MS,
  LOCATION_RING_DIAMETER,
  WELCOME_RING_DIAMETER,
  FLOAT_PERSPECTIVE,
  cloudHighlight,
  floatKeyframes,
  groupEntranceKeyframes,
  locationRing,
  welcomeRing,
} from './illustration_layout';
import { LocationPinPainter } from './location_pin_painter';
import { StackedPainter } from './stacked_painter';
import './cutout_illustrations.css';

/**
 * Floats and tilts `children` with the float clock, about their centre, and brings them in:
 * fading in over 800 ms while growing elastically from half their size. M is built by nesting:
 * the perspective holds the turn about x, the turn about y and the sink, written as one
 * transform, in its 3D space. Every part is an animation that the compositor runs alone: the
 * float's in step with the clock (see `ClockedAnimation`), the entrance from its start. While the
 * float clock stands still (less motion) the group is simply there, at rest.
 */
export function CutoutIcon3D({ float, children }: { float: AnimationClock; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const group = ref.current!;
    const turn = new ClockedAnimation(
      group.querySelector<HTMLElement>('.cutout-turn')!,
      floatKeyframes(),
      float,
    );
    // It ends where the group's own style stands, so that it leaves nothing behind.
    let entrance: Animation[] =
      float.isRunning && typeof group.animate === 'function'
        ? [
            group.animate(groupEntranceKeyframes(), {
              duration: GROUP_ENTRANCE_END_MS,
              easing: 'linear',
              fill: 'backwards',
            }),
          ]
        : [];
    const follow = () => {
      if (float.isRunning || entrance.length === 0) return;
      // A clock standing still (less motion): simply there.
      for (const animation of entrance) animation.cancel();
      entrance = [];
    };
    const stop = float.addRunListener(follow);
    return () => {
      stop();
      for (const animation of entrance) animation.cancel();
      turn.dispose();
    };
  }, [float]);
  return (
    <div ref={ref} className="cutout-icon-3d">
      <div className="cutout-perspective" style={{ transform: FLOAT_PERSPECTIVE }}>
        <div className="cutout-turn">{children}</div>
      </div>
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

/** The end of the rings' animations, which run in step with the pulse clock. */
function ending(rings: readonly ClockedAnimation[]): () => void {
  return () => {
    for (const ring of rings) ring.dispose();
  };
}

/** The welcome group: a pulsing ring, the glass disc, the sun and two clouds. */
export function WeatherIconGroup({ pulse }: { pulse: AnimationClock }) {
  const ringRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    // Scaled rather than resized, so that only the compositor redraws it.
    const look = (p: number): Keyframe => {
      const { diameter, opacity } = welcomeRing(p);
      return { transform: `scale(${diameter / WELCOME_RING_DIAMETER})`, opacity };
    };
    return ending([new ClockedAnimation(ringRef.current!, [look(0), look(1)], pulse)]);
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
    const look = (p: number, i: number): Keyframe => {
      const { scale, opacity } = locationRing(p, i);
      return { transform: `scale(${scale})`, opacity };
    };
    return ending(
      rings.map((ring, i) => new ClockedAnimation(ring, [look(0, i), look(1, i)], pulse)),
    );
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
