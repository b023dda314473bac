/** The weather service's condition codes, with what each code makes of the rest of a report. */

export interface Condition {
  id: number;
  /** The condition group, as in `weather[0].main`. */
  main: string;
  description: string;
  /** The icon code without its day or night letter. */
  icon: string;
}

/**
 * Each row holds code, group and description. The description is more than text to show:
 * strength() looks for "heavy" and "light" in it, so rewording a wet row can change its amount of
 * precipitation.
 */
const CODES: ReadonlyArray<[number, string, string]> = [
  [200, 'Thunderstorm', 'thunderstorm with light rain'],
  [201, 'Thunderstorm', 'thunderstorm with rain'],
  [202, 'Thunderstorm', 'thunderstorm with heavy rain'],
  [210, 'Thunderstorm', 'light thunderstorm'],
  [211, 'Thunderstorm', 'thunderstorm'],
  [212, 'Thunderstorm', 'heavy thunderstorm'],
  [221, 'Thunderstorm', 'ragged thunderstorm'],
  [230, 'Thunderstorm', 'thunderstorm with light drizzle'],
  [231, 'Thunderstorm', 'thunderstorm with drizzle'],
  [232, 'Thunderstorm', 'thunderstorm with heavy drizzle'],
  [300, 'Drizzle', 'light intensity drizzle'],
  [301, 'Drizzle', 'drizzle'],
  [302, 'Drizzle', 'heavy intensity drizzle'],
  [310, 'Drizzle', 'light intensity drizzle rain'],
  [311, 'Drizzle', 'drizzle rain'],
  [312, 'Drizzle', 'heavy intensity drizzle rain'],
  [313, 'Drizzle', 'shower rain and drizzle'],
  [314, 'Drizzle', 'heavy shower rain and drizzle'],
  [321, 'Drizzle', 'shower drizzle'],
  [500, 'Rain', 'light rain'],
  [501, 'Rain', 'moderate rain'],
  [502, 'Rain', 'heavy intensity rain'],
  [503, 'Rain', 'very heavy rain'],
  [504, 'Rain', 'extreme rain'],
  [511, 'Rain', 'freezing rain'],
  [520, 'Rain', 'light intensity shower rain'],
  [521, 'Rain', 'shower rain'],
  [522, 'Rain', 'heavy intensity shower rain'],
  [531, 'Rain', 'ragged shower rain'],
  [600, 'Snow', 'light snow'],
  [601, 'Snow', 'snow'],
  [602, 'Snow', 'heavy snow'],
  [611, 'Snow', 'sleet'],
  [612, 'Snow', 'light shower sleet'],
  [613, 'Snow', 'shower sleet'],
  [615, 'Snow', 'light rain and snow'],
  [616, 'Snow', 'rain and snow'],
  [620, 'Snow', 'light shower snow'],
  [621, 'Snow', 'shower snow'],
  [622, 'Snow', 'heavy shower snow'],
  [701, 'Mist', 'mist'],
  [711, 'Smoke', 'smoke'],
  [721, 'Haze', 'haze'],
  [731, 'Dust', 'sand/dust whirls'],
  [741, 'Fog', 'fog'],
  [751, 'Sand', 'sand'],
  [761, 'Dust', 'dust'],
  [762, 'Ash', 'volcanic ash'],
  [771, 'Squall', 'squalls'],
  [781, 'Tornado', 'tornado'],
  [800, 'Clear', 'clear sky'],
  [801, 'Clouds', 'few clouds'],
  [802, 'Clouds', 'scattered clouds'],
  [803, 'Clouds', 'broken clouds'],
  [804, 'Clouds', 'overcast clouds'],
];

/**
 * The first match wins, so the order matters: 511 has to be caught before the line for codes below
 * 520, which would give it 10. For example, 504 gives 10, 521 gives 09, and 804 falls through to
 * 04.
 */
function iconOf(id: number): string {
  if (id < 300) return '11';
  if (id < 500) return '09';
  if (id === 511) return '13';
  if (id < 520) return '10';
  if (id < 600) return '09';
  if (id < 700) return '13';
  if (id < 800) return '50';
  if (id === 800) return '01';
  if (id === 801) return '02';
  if (id === 802) return '03';
  return '04';
}

export const CONDITIONS: ReadonlyMap<number, Condition> = new Map(
  CODES.map(([id, main, description]) => [id, { id, main, description, icon: iconOf(id) }]),
);

/**
 * Throws for an unlisted code instead of returning undefined, so a caller such as traitsOf can
 * destructure the result at once.
 */
export function conditionOf(id: number): Condition {
  const condition = CONDITIONS.get(id);
  if (!condition) throw new Error(`Unknown condition code ${id}`);
  return condition;
}

/** A range a value of the report is drawn from, lowest first. */
export type Span = readonly [number, number];

/** What a condition makes of the humidity, cloud cover, visibility, pressure and precipitation. */
export interface ConditionTraits {
  /**
   * In percent, like the cloud cover below: both stay within 0 to 100.
   */
  humidity: Span;
  clouds: Span;
  visibility: Span;
  /** Sea-level pressure, hPa. */
  pressure: Span;
  /** Precipitation in mm per hour; absent where nothing falls. */
  precipitation?: Span;
  /** What falls: rain, snow, or both (sleet and rain with snow). */
  falls?: 'rain' | 'snow' | 'both';
  /** The chance of precipitation in a forecast slot. */
  pop: Span;
}

/**
 * Bands in mm per hour that do not overlap: light ends at 0.9, moderate runs from 1 to 3.9 and
 * heavy starts at 4.
 */
const LIGHT: Span = [0.1, 0.9];
const MODERATE: Span = [1, 3.9];
const HEAVY: Span = [4, 9.9];

/**
 * Picks the band from the wording, with 503 and 504 taken by number first: "very heavy rain" would
 * otherwise count as heavy, and "extreme rain", which has neither word, as moderate. So 500,
 * "light rain", gives 0.1 to 0.9, and 501, "moderate rain", gives 1 to 3.9.
 */
function strength(description: string, id: number): Span {
  if (id === 503) return [10, 19.9];
  if (id === 504) return [20, 40];
  if (/heavy/.test(description)) return HEAVY;
  if (/light/.test(description)) return LIGHT;
  return MODERATE;
}

/** Codes without precipitation: humidity, clouds, visibility, pressure and chance of precipitation. */
// prettier-ignore
const DRY_TRAITS: ReadonlyArray<[readonly number[], Span, Span, Span, Span, Span]> = [
  [[701], [88, 96], [40, 75], [2000, 4000], [1014, 1022], [0, 0.05]],
  [[741], [95, 100], [90, 100], [100, 400], [1016, 1024], [0, 0.05]],
  [[711, 721, 762], [45, 70], [20, 60], [2500, 5000], [1016, 1026], [0, 0.05]],
  [[731, 751, 761], [10, 30], [0, 40], [600, 3000], [1004, 1012], [0, 0.05]],
  [[771, 781], [60, 85], [75, 100], [3000, 8000], [990, 1000], [0.3, 0.6]],
  [[800], [15, 50], [0, 5], [10000, 10000], [1016, 1026], [0, 0.05]],
  [[801], [35, 65], [11, 25], [10000, 10000], [1012, 1022], [0, 0.05]],
  [[802], [40, 70], [26, 50], [10000, 10000], [1010, 1020], [0, 0.05]],
  [[803], [50, 78], [51, 84], [10000, 10000], [1008, 1018], [0, 0.2]],
  [[804], [55, 85], [85, 100], [8000, 10000], [1006, 1016], [0, 0.3]],
];

/**
 * Codes below 700 get their spans from wet(), the others from DRY_TRAITS. Code 502 passes the
 * first two tests, stops at the one for 600 and gets rain at 1002 to 1010 hPa, with 4 to 9.9 mm
 * per hour because its description says "heavy".
 */
export function traitsOf(id: number): ConditionTraits {
  const { description } = conditionOf(id);
  // Uses the id and description of the enclosing call, so each branch passes only what falls and
  // the pressure. Whatever includes snow gets the shorter visibility.
  const wet = (falls: 'rain' | 'snow' | 'both', pressure: Span): ConditionTraits => ({
    humidity: [78, 97],
    clouds: [75, 100],
    visibility: falls === 'rain' ? [4000, 9000] : [1200, 5000],
    pressure,
    precipitation: strength(description, id),
    falls,
    pop: [0.6, 1],
  });
  if (id < 300) return wet('rain', [998, 1006]);
  // The spread has to come first, so that drizzle's longer visibility replaces the one from wet().
  if (id < 400) return { ...wet('rain', [1008, 1014]), visibility: [6000, 9500] };
  if (id < 600) return wet('rain', [1002, 1010]);
  // Has to stand before the next line, which would turn sleet into plain snow.
  if (id >= 611 && id <= 616) return wet('both', [1004, 1012]);
  if (id < 700) return wet('snow', [1006, 1016]);
  const row = DRY_TRAITS.find(([ids]) => ids.includes(id));
  // Reached by a code that is in CODES but in no row of DRY_TRAITS, so a new code from 700 up
  // needs an entry in both.
  if (!row) throw new Error(`No traits for condition code ${id}`);
  const [, humidity, clouds, visibility, pressure, pop] = row;
  return { humidity, clouds, visibility, pressure, pop };
}

/** Codes a forecast may turn to from a city's own condition, so slots vary within a plausible family. */
export function neighboursOf(id: number): readonly number[] {
  // The answer belongs to the family and need not contain the code itself: 202 gives 201, 211,
  // 200, 500 and 804. Each number listed here must be a key of CONDITIONS, or looking it up with
  // conditionOf would throw.
  if (id < 300) return [201, 211, 200, 500, 804];
  if (id < 400) return [300, 301, 310, 500, 804];
  // Taken out before the general rain line, so that freezing rain turns to snow or sleet and not
  // to showers.
  if (id === 511) return [511, 600, 615, 804];
  if (id < 600) return [500, 501, 520, 521, 804];
  if (id >= 611 && id <= 616) return [611, 615, 616, 600, 804];
  if (id < 700) return [600, 601, 620, 804];
  switch (id) {
    case 701:
    case 741:
      return [701, 741, 804];
    case 711:
    case 721:
      return [711, 721, 802];
    case 731:
    case 751:
    case 761:
      return [731, 751, 761, 800];
    case 771:
    case 781:
      return [211, 804, 803];
    case 800:
      return [800, 801];
    case 801:
      return [800, 801, 802];
    case 802:
      return [801, 802, 803];
    case 803:
      return [802, 803, 804];
    // Takes 804 and 762, and also numbers that are not in the table: unlike traitsOf, this
    // function does not throw for an unknown code.
    default:
      return [803, 804, 500];
  }
}
