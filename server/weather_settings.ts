/** Build-time settings of the weather service client, checked before a build starts. */
export interface WeatherSettings {
  /** The service's origin, or '' for the page's own origin. */
  base: string;
  /** 32 lowercase hexadecimal characters, or '' when none was given. */
  apiKey: string;
}

const KEY_FORM = /^[0-9a-f]{32}$/;

export function checkWeatherSettings(
  env: Record<string, string | undefined>,
  { requireKey }: { requireKey: boolean },
): WeatherSettings {
  const apiKey = env.VITE_WEATHER_API_KEY ?? '';
  const base = env.VITE_WEATHER_API_BASE ?? '';
  if (apiKey === '' && requireKey) {
    throw new Error(
      'VITE_WEATHER_API_KEY is not set. Put the weather service key (32 lowercase hexadecimal ' +
        'characters) in .env.local or the environment, or run `npm start` for the sample service.',
    );
  }
  if (apiKey !== '' && !KEY_FORM.test(apiKey)) {
    // The key itself is a secret: say what is wrong with it without echoing it.
    throw new Error(
      `VITE_WEATHER_API_KEY must be 32 lowercase hexadecimal characters; ` +
        `the value given has ${apiKey.length} characters` +
        (/[^0-9a-f]/.test(apiKey) ? ' and others than 0-9 and a-f.' : '.'),
    );
  }
  if (base !== '') {
    let url: URL | undefined;
    try {
      url = new URL(base);
    } catch {
      url = undefined;
    }
    if (!url || !/^https?:$/.test(url.protocol) || url.origin !== base.replace(/\/$/, '')) {
      throw new Error(
        `VITE_WEATHER_API_BASE must be an origin such as https://api.example.com ` +
          `(scheme and host, no path), or empty for the page's own origin; got "${base}".`,
      );
    }
  }
  return { base: base.replace(/\/$/, ''), apiKey };
}
