export { WeatherEffectsView } from './weather_effects_view';
export { strikeLightning } from './open_weather_effects';
