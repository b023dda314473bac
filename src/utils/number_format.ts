/**
 * The shortest decimal text that reads back as the same double, always with a digit after the
 * point in plain form: 10 → "10.0", -0.1278 → "-0.1278". Magnitudes below 1e-6 or from 1e21 up
 * take exponent form ("1e-7", "1e+21"). Negative zero keeps its sign so that it reads back.
 */
export function formatDouble(x: number): string {
  if (Object.is(x, -0)) return '-0.0';
  const text = String(x);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** The nearest integer, halves away from zero (21.5 → 22, -0.5 → -1); never negative zero. */
export function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x)) + 0;
}
