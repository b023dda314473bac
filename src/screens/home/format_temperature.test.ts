import { describe, expect, it } from 'vitest';
import { formatTemperature } from './format_temperature';

describe('formatTemperature', () => {
  it.each([
    [21.5, true, '22'],
    [-0.5, true, '-1'],
    [-0.4, true, '0'],
    [-2.5, true, '-3'],
    [0, true, '0'],
    [21.5, false, '71'],
    [-40, false, '-40'],
    // -17.5 °C is 0.5 °F: the half goes up, and -17.9 °C gives -0.22 °F, which shows as 0.
    [-17.5, false, '1'],
    [-17.9, false, '0'],
  ])('shows %s °C as %j (Celsius: %s)', (celsius, isCelsius, text) => {
    expect(formatTemperature(celsius, isCelsius)).toBe(text);
  });
});
