/** The weather effects, named after their views without "Effect". */
export type EffectKind =
  | 'rain'
  | 'snow'
  | 'hail'
  | 'lightning'
  | 'clouds'
  | 'mist'
  | 'dustStorm'
  | 'windStreaks'
  | 'frost'
  | 'stars'
  | 'frostGlass'
  | 'sunRays'
  | 'heatShimmer';

/** One chosen effect with its parameters; the wind streaks' `intensity` is the wind speed. */
export type Effect =
  | { readonly kind: 'rain'; readonly intensity: number; readonly isStorm: boolean }
  | { readonly kind: 'clouds'; readonly intensity: number; readonly isNight: boolean }
  | { readonly kind: Exclude<EffectKind, 'rain' | 'clouds'>; readonly intensity: number };

/** The effect of one kind, with that kind's parameters. */
export type EffectOf<K extends EffectKind> = K extends 'rain' | 'clouds'
  ? Extract<Effect, { kind: K }>
  : { readonly kind: K; readonly intensity: number };

/**
 * Text and code are both needed, since either one can place the weather in a group: "Shower" with
 * code 0 is rain, and so is code 599 with the text "Other".
 */
export interface EffectSelectionInput {
  /** The weather group text, such as "Rain". */
  readonly condition: string;
  /**
   * The hundreds mostly choose the group, as 500–599 does for rain; single codes such as 511 or
   * 731 choose within it.
   */
  readonly conditionId: number;
  /** Overall strength of the effects. */
  readonly intensity: number;
  /** °C; 20 when absent. */
  readonly temperature?: number | undefined;
  /** m/s; 0 when absent. */
  readonly windSpeed?: number | undefined;
  readonly isNight: boolean;
}

/** The effects for these conditions, back to front. */
export function chooseEffects(input: EffectSelectionInput): Effect[] {
  // Lower-cased once here, so the words given to `has` must be in lower case to match.
  const c = input.condition.toLowerCase();
  const id = input.conditionId;
  // `??` keeps a real 0 °C, which `||` would turn into 20.
  const t = input.temperature ?? 20;
  const w = input.windSpeed ?? 0;
  const I = input.intensity;
  const night = input.isNight;
  const has = (text: string) => c.includes(text);
  const effects: Effect[] = [];
  const add = (kind: Exclude<EffectKind, 'rain' | 'clouds'>, factor: number) =>
    effects.push({ kind, intensity: I * factor });
  const rain = (factor: number, isStorm = false) =>
    effects.push({ kind: 'rain', intensity: I * factor, isStorm });

  // The first matching group wins, so the order of these branches matters: "freezing rain" with
  // code 800 stops at the rain branch and never reaches the clear one.
  if (has('thunder') || (id >= 200 && id <= 299)) {
    if (t >= 0) rain(1.0, true);
    else add('snow', 1.2);
    add('lightning', 1.0);
  } else if (has('drizzle') || (id >= 300 && id <= 399)) {
    if (t < 2) add('snow', 0.5);
    else rain(0.6);
  } else if (has('rain') || has('shower') || (id >= 500 && id <= 599)) {
    if (id === 511 || t < 0) {
      add('hail', 0.7);
      add('snow', 0.4);
    } else if (t < 2) {
      add('snow', 0.6);
      rain(0.4);
    } else {
      rain(1.0);
    }
  } else if (has('snow') || has('sleet') || (id >= 600 && id <= 699)) {
    if (id >= 611 && id <= 616) {
      add('snow', 0.7);
      rain(0.3);
    } else {
      add('snow', 1.0);
    }
    if (t < -5) add('frost', 0.5);
  } else if (id >= 700 && id <= 799) {
    // Dust is tested before mist, so a text with both gives only the dust storm. A code such as
    // 771 whose text has none of these words adds nothing.
    if (id === 731 || id === 751 || id === 761 || has('dust') || has('sand')) {
      add('dustStorm', 1.0);
    } else if (has('mist') || has('fog') || has('haze') || has('smoke')) {
      add('mist', 1.0);
      if (t < 0) add('frost', 0.6);
    }
  } else if (id === 800 || has('clear')) {
    if (night) add('stars', 1.0);
    else if (t > 35) add('heatShimmer', 0.8);
  } else if (id >= 801 && id <= 804) {
    effects.push({ kind: 'clouds', intensity: I * 0.5, isNight: night });
    if (id <= 802) {
      if (night) add('stars', 0.4);
      else add('sunRays', 0.6);
    }
  }

  // From here on the additions depend on temperature, wind and night, whatever group matched, and
  // lie in front of the group's effects.
  if (t < -5) add('frostGlass', 0.7);
  else if (t < 0) add('frostGlass', 0.4);
  // The clear and cloud groups may have added these kinds already; the check keeps their strength
  // and avoids a second layer. A clear day at 40 °C keeps its factor of 0.8.
  if (t > 38 && !effects.some((effect) => effect.kind === 'heatShimmer')) add('heatShimmer', 1.0);
  // The raw speed is passed on, not scaled by the overall intensity.
  if (w > 8) effects.push({ kind: 'windStreaks', intensity: w });
  if (night && id < 500 && !effects.some((effect) => effect.kind === 'stars')) add('stars', 0.3);
  return effects;
}
