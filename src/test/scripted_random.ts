/**
 * A random source that gives `values` in order, then `rest` for ever; `draws` counts the
 * numbers taken.
 */
export function scriptedRandom(values: readonly number[], rest = 0.5) {
  let next = 0;
  const random = () => {
    random.draws++;
    return next < values.length ? values[next++]! : rest;
  };
  random.draws = 0;
  return random;
}
