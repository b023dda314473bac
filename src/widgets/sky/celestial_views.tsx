import type { CSSProperties } from 'react';
import {
  MOON_SIZE,
  RAY_COUNT,
  SUN_SIZE,
  boxShadow,
  buildMoon,
  glowStops,
  type Cloud,
  type SunDisc,
} from './celestial_bodies';
import { cssColor } from '../../utils/color';

const diagonal = (from: number, to: number) =>
  `linear-gradient(to bottom right, ${cssColor(from)}, ${cssColor(to)})`;

/** The disc's fill and shadows. */
export function sunDiscStyle(disc: SunDisc): { background: string; boxShadow: string } {
  return { background: diagonal(...disc.gradient), boxShadow: boxShadow(disc.shadows) };
}

/** One ray's gradient: its three colours from the bar's centre up to its top edge. */
export function rayBackground(disc: SunDisc): string {
  const [centre, middle, top] = disc.ray.colors.map(cssColor);
  return `linear-gradient(to top, transparent 50%, ${centre} 50%, ${middle} 75%, ${top} 100%)`;
}

/** The horizon glow's gradient at full strength, for a band of the given radius. */
export function glowBackground(color: number, radius: number): string {
  const [inner, middle, outer] = glowStops(color).map(cssColor);
  return `radial-gradient(circle ${radius}px at 50% 100%, ${inner} 0%, ${middle} 40%, ${outer} 100%)`;
}

export function cloudStyle(cloud: Cloud): CSSProperties {
  return {
    width: cloud.width,
    height: cloud.height,
    borderRadius: cloud.radius,
    background: cssColor(cloud.fill),
    boxShadow: boxShadow(cloud.shadows),
  };
}

const layer: CSSProperties = { position: 'absolute', left: 0, top: 0, willChange: 'transform' };
const drift: CSSProperties = { position: 'absolute', inset: 0 };

/**
 * The sun's box (placed, faded and scaled by the sky), its disc and its rays, marked `data-layer`
 * "sun", "sun-disc" and "sun-rays", inside the box that carries its parallax shift, "sun-drift".
 */
export function SunView({ disc }: { disc: SunDisc }) {
  const style = sunDiscStyle(disc);
  const rayStyle: CSSProperties = {
    position: 'absolute',
    left: (SUN_SIZE - disc.ray.width) / 2,
    top: (SUN_SIZE - disc.ray.length) / 2,
    width: disc.ray.width,
    height: disc.ray.length,
    background: rayBackground(disc),
  };
  return (
    <div data-layer="sun-drift" style={drift}>
      <div
        data-layer="sun"
        data-testid="sun"
        style={{ ...layer, width: SUN_SIZE, height: SUN_SIZE }}
      >
        <div
          data-layer="sun-disc"
          style={{ position: 'absolute', inset: 0, borderRadius: '50%', ...style }}
        />
        <div
          data-layer="sun-rays"
          style={{ position: 'absolute', inset: 0, willChange: 'transform' }}
        >
          {Array.from({ length: RAY_COUNT }, (_, i) => (
            <div key={i} style={{ ...rayStyle, transform: `rotate(${(i * Math.PI) / 4}rad)` }} />
          ))}
        </div>
      </div>
    </div>
  );
}

/** The moon's box (placed, faded and scaled by the sky) with its craters, in "moon-drift". */
export function MoonView() {
  const moon = buildMoon();
  return (
    <div data-layer="moon-drift" style={drift}>
      <div
        data-layer="moon"
        data-testid="moon"
        style={{
          ...layer,
          width: MOON_SIZE,
          height: MOON_SIZE,
          borderRadius: '50%',
          background: diagonal(...moon.gradient),
          boxShadow: boxShadow(moon.shadows),
        }}
      >
        {moon.craters.map((crater, i) => (
          <div
            key={i}
            style={{
              position: 'absolute',
              left: crater.left,
              top: crater.top,
              width: crater.diameter,
              height: crater.diameter,
              borderRadius: '50%',
              background: cssColor(crater.fill),
              boxShadow: boxShadow(crater.shadows),
            }}
          />
        ))}
      </div>
    </div>
  );
}
