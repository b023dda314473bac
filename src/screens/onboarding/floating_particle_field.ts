import { seededRandom } from '../../utils/seeded_random';

export interface FloatingParticle {
  readonly index: number;
  /** Diameter, in [2, 6). */
  readonly size: number;
  /** The top-left corner as fractions of the screen's width and height, in [0, 1). */
  readonly x: number;
  readonly y: number;
  /** Whole milliseconds before it fades in, 0 to 2999. */
  readonly delayMs: number;
}

const COUNT = 20;
const SEED = 42;
const FADE_MS = 800;

/**
 * The twenty glowing particles behind the onboarding's pages. Their places, sizes and delays come
 * from a generator seeded with 42, so every layout and every run gives the same ones; the same
 * generator then gives each particle's twinkle on every tick.
 */
export class FloatingParticleField {
  readonly particles: readonly FloatingParticle[];
  private readonly random = seededRandom(SEED);

  constructor() {
    const particles: FloatingParticle[] = [];
    for (let index = 0; index < COUNT; index++) {
      const size = 2 + 4 * this.random();
      const x = this.random();
      const y = this.random();
      const delayMs = Math.floor(this.random() * 3000);
      particles.push({ index, size, x, y, delayMs });
    }
    this.particles = particles;
  }

  /** The vertical offset of particle `index` at `v` (the float clock's value); down is positive. */
  static offset(v: number, index: number): number {
    return 20 * Math.sin(2 * Math.PI * v + 0.5 * index);
  }

  /** The fade-in of `particle` `elapsedMs` after the screen was first shown. */
  static entrance(particle: FloatingParticle, elapsedMs: number): number {
    const t = (elapsedMs - particle.delayMs) / FADE_MS;
    return t < 0 ? 0 : t > 1 ? 1 : t;
  }

  /** When every particle has faded in. */
  static readonly entranceEndMs = 3000 + FADE_MS;

  /** A fresh fill opacity for one particle: 0.1 + 0.2·r, r drawn from the field's generator. */
  twinkle(): number {
    return 0.1 + 0.2 * this.random();
  }
}
