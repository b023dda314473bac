import { useContext, useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { FrameClockContext } from '../../animation/frame_clock_context';
import { MotionPreferenceContext } from '../../animation/motion_preference_context';
import { buildCloud, buildSun } from './celestial_bodies';
import { MoonView, SunView, cloudStyle } from './celestial_views';
import { CLOUDS, wantsEffects, type LayeredBackgroundConfig } from './layered_background_state';
import { SCENERY_COVERED_ROWS, SCENERY_EMPTY_ROWS, SCENERY_HEIGHT } from './parallax_scenery';
import type { ReadableStore } from '../../utils/store';
import { skyPalettes } from './sky_palettes';
import { SkyScene } from './sky_scene';
import { WeatherEffectsView } from '../weather_particles';

/** The overall strength the sky gives its weather effects. */
const EFFECTS_INTENSITY = 0.6;

/** The sky's inputs, all optional; see `LayeredBackgroundConfig`. */
export interface LayeredBackgroundProps extends LayeredBackgroundConfig {
  /** While true, the sky's slow drifts and the effects that drift stand where they are. */
  readonly driftsHeld?: ReadableStore<boolean> | undefined;
}

const fill: CSSProperties = { position: 'absolute', inset: 0 };
// Each repaint layer is isolated so that a change inside it repaints nothing else.
const repaintLayer: CSSProperties = { ...fill, contain: 'strict', isolation: 'isolate' };

// The compositor blends every layer's whole box into each frame, also where the opaque mountains
// hide it: the layers over the sky are clipped above the rows the mountains cover, and the
// mountains' canvas below the rows they leave empty. The layers still lay out on the whole view;
// the sky itself stays whole, so that the page beneath is known to be hidden and is not drawn.
const underMountains: CSSProperties = {
  ...fill,
  bottom: SCENERY_COVERED_ROWS,
  overflow: 'hidden',
};
const fullView: CSSProperties = {
  position: 'absolute',
  inset: `0 0 -${SCENERY_COVERED_ROWS}px 0`,
};
const mountainRows: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  height: SCENERY_HEIGHT - SCENERY_EMPTY_ROWS,
  overflow: 'hidden',
};
const mountainsCanvas: CSSProperties = {
  position: 'absolute',
  left: 0,
  bottom: 0,
  display: 'block',
  width: '100%',
  height: SCENERY_HEIGHT,
};

/** A cloud in the day colour at its height and side; the sky recolours and moves it. */
function CloudView({ index }: { index: 0 | 1 | 2 }) {
  const cloud = CLOUDS[index];
  return (
    <div
      data-layer={`cloud-${index + 1}`}
      data-testid={`cloud-${index + 1}`}
      style={{
        position: 'absolute',
        top: cloud.top,
        [cloud.fromRight ? 'right' : 'left']: 0,
        willChange: 'transform',
        ...cloudStyle(buildCloud(skyPalettes.day.cloud, cloud.width, cloud.opacity)),
      }}
    />
  );
}

/**
 * The full-screen animated sky at the back of the main screen: gradient, stars, horizon glow,
 * clouds, sun, moon, the weather effects' place and the mountains. React renders its layers once;
 * the frame clock moves them.
 */
export function LayeredBackground(props: LayeredBackgroundProps) {
  const { sunrise, sunset, condition, conditionId, currentTime, temperature, humidity, windSpeed } =
    props;
  const { driftsHeld } = props;
  const frameClock = useContext(FrameClockContext);
  const motionPreference = useContext(MotionPreferenceContext);
  const rootRef = useRef<HTMLDivElement>(null);
  const sceneRef = useRef<SkyScene | null>(null);
  const config = useMemo<LayeredBackgroundConfig>(
    () => ({
      sunrise,
      sunset,
      condition,
      conditionId,
      currentTime,
      temperature,
      humidity,
      windSpeed,
    }),
    [sunrise, sunset, condition, conditionId, currentTime, temperature, humidity, windSpeed],
  );
  const configRef = useRef(config);
  const [isNight, setIsNight] = useState(false);

  useLayoutEffect(() => {
    const scene = new SkyScene(
      rootRef.current!,
      frameClock(),
      motionPreference(),
      configRef.current,
      setIsNight,
    );
    sceneRef.current = scene;
    return () => {
      sceneRef.current = null;
      scene.dispose();
    };
  }, [frameClock, motionPreference]);

  useLayoutEffect(() => {
    const scene = sceneRef.current!;
    if (!driftsHeld) return;
    const follow = () => scene.holdDrifts(driftsHeld.get());
    follow();
    const stop = driftsHeld.subscribe(follow);
    return () => {
      stop();
      scene.holdDrifts(false);
    };
  }, [driftsHeld, frameClock, motionPreference]);

  useLayoutEffect(() => {
    configRef.current = config;
    sceneRef.current?.didUpdateConfig(config);
  }, [config]);

  return (
    <div ref={rootRef} data-testid="layered-background" style={{ ...fill, overflow: 'hidden' }}>
      <div data-layer="sky" data-testid="sky" style={repaintLayer} />
      <div data-testid="under-mountains" style={underMountains}>
        <div style={fullView}>
          <div data-layer="stars" data-testid="stars" style={{ ...fill, display: 'none' }} />
          <div
            data-layer="horizon-glow"
            data-testid="horizon-glow"
            style={{ position: 'absolute', left: 0, right: 0, display: 'none' }}
          />
          <CloudView index={0} />
          <SunView disc={buildSun(false)} />
          <MoonView />
          <CloudView index={1} />
          {wantsEffects(config) && (
            <WeatherEffectsView
              condition={condition ?? 'clear'}
              conditionId={conditionId ?? 800}
              intensity={EFFECTS_INTENSITY}
              temperature={temperature}
              windSpeed={windSpeed}
              isNight={isNight}
              driftsHeld={driftsHeld}
            />
          )}
          <CloudView index={2} />
        </div>
      </div>
      <div data-testid="mountain-rows" style={mountainRows}>
        <canvas data-layer="mountains" data-testid="mountains" style={mountainsCanvas} />
      </div>
    </div>
  );
}
