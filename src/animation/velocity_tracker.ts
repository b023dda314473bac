/** Only the pointer's last moments count towards its speed. */
const windowMs = 100;
/** A pointer held still this long before it lets go has no speed. */
const restMs = 40;
/** Slower releases, in pixels per second, are not flings. */
export const minFlingVelocity = 50;
const maxFlingVelocity = 8000;

/** The speed of a pointer along one axis over its last moments, in pixels per second. */
export class VelocityTracker {
  private times: number[] = [];
  private positions: number[] = [];

  reset(): void {
    this.times.length = 0;
    this.positions.length = 0;
  }

  add(timeMs: number, position: number): void {
    this.times.push(timeMs);
    this.positions.push(position);
    while (this.times.length > 2 && timeMs - this.times[0]! > windowMs) {
      this.times.shift();
      this.positions.shift();
    }
  }

  /** The speed when let go at `timeMs`: 0 below a fling's, capped at the fastest fling. */
  velocityAt(timeMs: number): number {
    const count = this.times.length;
    if (count < 2) return 0;
    const lastTime = this.times[count - 1]!;
    if (timeMs - lastTime > restMs) return 0;
    let first = 0;
    while (first < count - 2 && lastTime - this.times[first]! > windowMs) first++;
    const elapsed = lastTime - this.times[first]!;
    if (elapsed <= 0) return 0;
    const velocity = ((this.positions[count - 1]! - this.positions[first]!) / elapsed) * 1000;
    if (Math.abs(velocity) < minFlingVelocity) return 0;
    return Math.max(-maxFlingVelocity, Math.min(maxFlingVelocity, velocity));
  }
}
