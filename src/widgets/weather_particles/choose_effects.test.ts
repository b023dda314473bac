/*
 * Checks which effects chooseEffects picks for given weather, in what order and at what strength.
 * Each table row overrides some default conditions and gives the expected effects as one string;
 * describeEffects merges the two, calls chooseEffects and writes the result in the same form, so
 * that a row fails on a wrong kind, order, intensity or flag. That string rounds its numbers, and
 * so a last test compares one product unrounded.
 */
import { describe, expect, it } from 'vitest';
import { chooseEffects, type EffectSelectionInput } from './choose_effects';

/**
 * The condition text and code are required in a row because together they choose the weather
 * group; the other fields fall back to the defaults in describeEffects.
 */
type Case = [
  name: string,
  input: Partial<EffectSelectionInput> & Pick<EffectSelectionInput, 'condition' | 'conditionId'>,
  expected: string,
];

/** Effects written as "kind intensity[ flag]" joined by ", ". */
function describeEffects(input: Case[1]): string {
  // The spread comes last so that a row's fields win over these defaults. A field given as
  // undefined also overwrites its default and reaches chooseEffects as absent, which the row with
  // absent temperature and wind relies on: chooseEffects then takes its own 20 °C and 0 m/s.
  const effects = chooseEffects({
    intensity: 0.6,
    temperature: 15,
    windSpeed: 0,
    isNight: false,
    ...input,
  });
  // An empty list joins to an empty string, which is how a row says that no effect is expected.
  return effects
    .map((effect) => {
      // A false flag is written as nothing, so 'rain 0.6' also asserts that the rain is not a
      // storm, and 'clouds 0.3' that the clouds are day clouds.
      const flag =
        effect.kind === 'rain'
          ? effect.isStorm
            ? ' storm'
            : ''
          : effect.kind === 'clouds'
            ? effect.isNight
              ? ' night'
              : ''
            : '';
      // Nine decimals drop floating-point noise and the unary plus drops the trailing zeros: 0.6 ×
      // 0.3 becomes "0.180000000" and then 0.18.
      return `${effect.kind} ${+effect.intensity.toFixed(9)}${flag}`;
    })
    .join(', ');
}

// With the default intensity of 0.6 an expected number is 0.6 times the effect's factor, as in
// stars 0.18 = 0.6 × 0.3; the wind streaks show the wind speed instead. Many rows sit exactly on a
// limit or just past it, because whether a comparison is strict decides the result there: a storm
// at 0 °C still rains, snow at −5 °C has no frost, and a wind of 8 has no streaks.
describe('chooseEffects', () => {
  // By day, calm, at 15 °C unless a case says otherwise.
  const cases: Case[] = [
    [
      'thunderstorm',
      { condition: 'Thunderstorm', conditionId: 211 },
      'rain 0.6 storm, lightning 0.6',
    ],
    [
      'thunderstorm at night adds faint stars',
      { condition: 'Thunderstorm', conditionId: 211, isNight: true },
      'rain 0.6 storm, lightning 0.6, stars 0.18',
    ],
    [
      'thunder snow',
      { condition: 'Thunderstorm', conditionId: 211, temperature: -2 },
      'snow 0.72, lightning 0.6, frostGlass 0.24',
    ],
    [
      'thunderstorm at exactly 0 °C rains',
      { condition: 'Thunderstorm', conditionId: 211, temperature: 0 },
      'rain 0.6 storm, lightning 0.6',
    ],
    [
      '"thunder" in the text alone',
      { condition: 'thundery showers', conditionId: 800 },
      'rain 0.6 storm, lightning 0.6',
    ],
    [
      'code 299 is a storm',
      { condition: 'Other', conditionId: 299 },
      'rain 0.6 storm, lightning 0.6',
    ],
    [
      'cold drizzle snows',
      { condition: 'Drizzle', conditionId: 300, temperature: 1.5 },
      'snow 0.3',
    ],
    [
      'drizzle at exactly 2 °C rains',
      { condition: 'Drizzle', conditionId: 300, temperature: 2 },
      'rain 0.36',
    ],
    ['code 399 is drizzle', { condition: 'Other', conditionId: 399 }, 'rain 0.36'],
    [
      'freezing rain code',
      { condition: 'Rain', conditionId: 511, temperature: 3 },
      'hail 0.42, snow 0.24',
    ],
    ['cold rain', { condition: 'Rain', conditionId: 501, temperature: 1 }, 'snow 0.36, rain 0.24'],
    [
      'rain below 0 °C hails',
      { condition: 'Rain', conditionId: 501, temperature: -1 },
      'hail 0.42, snow 0.24, frostGlass 0.24',
    ],
    ['rain', { condition: 'Rain', conditionId: 500 }, 'rain 0.6'],
    ['"shower" in the text', { condition: 'Shower', conditionId: 0 }, 'rain 0.6'],
    [
      '"rain" in the text wins over a clear code',
      { condition: 'freezing rain', conditionId: 800 },
      'rain 0.6',
    ],
    [
      'the text test is on the lower-cased text',
      { condition: 'LIGHT RAIN', conditionId: 0 },
      'rain 0.6',
    ],
    ['code 599 is rain', { condition: 'Other', conditionId: 599 }, 'rain 0.6'],
    [
      'sleet codes, very cold',
      { condition: 'Snow', conditionId: 613, temperature: -8 },
      'snow 0.42, rain 0.18, frost 0.3, frostGlass 0.42',
    ],
    [
      'codes 611 and 616 bound the sleet',
      { condition: 'Snow', conditionId: 616 },
      'snow 0.42, rain 0.18',
    ],
    ['code 610 is plain snow', { condition: 'Snow', conditionId: 610 }, 'snow 0.6'],
    ['code 617 is plain snow', { condition: 'Snow', conditionId: 617 }, 'snow 0.6'],
    [
      'snow at exactly −5 °C has no frost',
      { condition: 'Snow', conditionId: 601, temperature: -5 },
      'snow 0.6, frostGlass 0.24',
    ],
    ['"sleet" in the text', { condition: 'Sleet', conditionId: 0 }, 'snow 0.6'],
    ['code 699 is snow', { condition: 'Other', conditionId: 699 }, 'snow 0.6'],
    [
      'freezing mist',
      { condition: 'Mist', conditionId: 701, temperature: -3 },
      'mist 0.6, frost 0.36, frostGlass 0.24',
    ],
    ['fog', { condition: 'Fog', conditionId: 741 }, 'mist 0.6'],
    ['haze', { condition: 'Haze', conditionId: 721 }, 'mist 0.6'],
    ['smoke', { condition: 'Smoke', conditionId: 711 }, 'mist 0.6'],
    ['dust', { condition: 'Dust', conditionId: 761 }, 'dustStorm 0.6'],
    ['sand code 751 whatever the text', { condition: 'Other', conditionId: 751 }, 'dustStorm 0.6'],
    ['whirls code 731', { condition: 'Other', conditionId: 731 }, 'dustStorm 0.6'],
    [
      '"sand" in the text under a 7xx code',
      { condition: 'Sand', conditionId: 799 },
      'dustStorm 0.6',
    ],
    ['dust wins over mist', { condition: 'dust and mist', conditionId: 700 }, 'dustStorm 0.6'],
    ['squall', { condition: 'Squall', conditionId: 771 }, ''],
    ['tornado', { condition: 'Tornado', conditionId: 781, temperature: 20 }, ''],
    ['"mist" outside 700–799 adds nothing', { condition: 'Mist', conditionId: 900 }, ''],
    [
      '"dust" under a clear code goes to the clear group',
      { condition: 'Dust', conditionId: 800, isNight: true },
      'stars 0.6',
    ],
    ['clear night', { condition: 'Clear', conditionId: 800, isNight: true }, 'stars 0.6'],
    [
      'clear hot day',
      { condition: 'Clear', conditionId: 800, temperature: 40 },
      'heatShimmer 0.48',
    ],
    ['clear day at exactly 35 °C', { condition: 'Clear', conditionId: 800, temperature: 35 }, ''],
    ['"clear" in the text', { condition: 'clear sky', conditionId: 0, isNight: true }, 'stars 0.6'],
    [
      'few clouds, hot and windy',
      { condition: 'Clouds', conditionId: 801, temperature: 40, windSpeed: 10 },
      'clouds 0.3, sunRays 0.36, heatShimmer 0.6, windStreaks 10',
    ],
    [
      'scattered clouds at night',
      { condition: 'Clouds', conditionId: 802, isNight: true },
      'clouds 0.3 night, stars 0.24',
    ],
    [
      'broken clouds at night',
      { condition: 'Clouds', conditionId: 803, isNight: true },
      'clouds 0.3 night',
    ],
    [
      'overcast, one effect alone',
      { condition: 'Clouds', conditionId: 804, temperature: 20 },
      'clouds 0.3',
    ],
    [
      'absent temperature and wind',
      { condition: 'Clouds', conditionId: 802, temperature: undefined, windSpeed: undefined },
      'clouds 0.3, sunRays 0.36',
    ],
    ['code 805 is no group', { condition: 'Other', conditionId: 805 }, ''],
    ['hot at exactly 38 °C', { condition: 'Other', conditionId: 900, temperature: 38 }, ''],
    [
      'hot above 38 °C',
      { condition: 'Other', conditionId: 900, temperature: 38.5 },
      'heatShimmer 0.6',
    ],
    [
      'frost glass just below 0 °C',
      { condition: 'Other', conditionId: 900, temperature: -0.1 },
      'frostGlass 0.24',
    ],
    [
      'frost glass just below −5 °C',
      { condition: 'Other', conditionId: 900, temperature: -5.1 },
      'frostGlass 0.42',
    ],
    [
      'a wind of exactly 8 adds no streaks',
      { condition: 'Other', conditionId: 900, windSpeed: 8 },
      '',
    ],
    [
      'wind above 8',
      { condition: 'Squall', conditionId: 771, windSpeed: 12.5 },
      'windStreaks 12.5',
    ],
    [
      'night stars need a code below 500',
      { condition: 'Rain', conditionId: 500, isNight: true },
      'rain 0.6',
    ],
    [
      'night stars under code 499',
      { condition: 'Other', conditionId: 499, isNight: true },
      'stars 0.18',
    ],
  ];

  // Vitest puts the row's first element into %s, so a failure is reported under the case's name;
  // the body needs only the other two.
  it.each(cases)('%s', (_name, input, expected) => {
    // The whole string is compared, so the order of the effects counts too. It is the drawing
    // order, back to front, and a reordering in chooseEffects would change the picture even with
    // the same effects.
    expect(describeEffects(input)).toBe(expected);
  });

  // This calls chooseEffects directly, since describeEffects would round a small difference away.
  it('gives exact products of the overall intensity', () => {
    // A storm below 0 °C puts snow first, ahead of the lightning and the frost glass, so taking
    // the first element is enough. The wind speed is left out, which the input type allows.
    const [snow] = chooseEffects({
      condition: 'Thunderstorm',
      conditionId: 211,
      intensity: 0.6,
      temperature: -2,
      isNight: false,
    });
    // Numbers are compared exactly here, so the expected value is written as the same
    // multiplication and not as 0.72: the factor must be applied in a single step to the overall
    // intensity.
    expect(snow).toEqual({ kind: 'snow', intensity: 0.6 * 1.2 });
  });
});
