import { useContext, useLayoutEffect, useRef, useState } from 'react';
import type { AnimationClock } from '../../animation/animation_clock';
import { FrameClockContext } from '../../animation/frame_clock_context';
import { FloatingParticleField } from './floating_particle_field';
import './floating_particles.css';

/**
 * The twenty glowing particles over the whole screen: each fades in once after its delay, bobs
 * with the float clock and twinkles at random on every tick.
 */
export function FloatingParticles({ float }: { float: AnimationClock }) {
  const frameClock = useContext(FrameClockContext);
  const [field] = useState(() => new FloatingParticleField());
  const ref = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const clock = frameClock();
    const particles = Array.from(ref.current!.children) as HTMLElement[];
    let start = NaN;
    let entering = true;
    const write = () => {
      if (Number.isNaN(start)) start = clock.time;
      const elapsed = clock.time - start;
      const v = float.value;
      for (let i = 0; i < particles.length; i++) {
        const style = particles[i]!.style;
        style.transform = `translateY(${FloatingParticleField.offset(v, i)}px)`;
        if (entering) {
          style.opacity = String(FloatingParticleField.entrance(field.particles[i]!, elapsed));
        }
        // The fill twinkles; the glow around it keeps its strength.
        style.backgroundColor = `rgba(255, 255, 255, ${field.twinkle()})`;
      }
      entering = elapsed < FloatingParticleField.entranceEndMs;
    };
    return float.addListener(write);
  }, [field, float, frameClock]);

  return (
    <div ref={ref} className="floating-particles" aria-hidden="true">
      {field.particles.map(({ index, size, x, y }) => (
        <div
          key={index}
          className="floating-particle"
          style={{
            left: `${x * 100}%`,
            top: `${y * 100}%`,
            width: size,
            height: size,
            boxShadow: `0 0 ${2 * size}px 0 #ffffff1a`,
          }}
        />
      ))}
    </div>
  );
}
