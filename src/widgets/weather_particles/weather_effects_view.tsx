import { useContext, useLayoutEffect, useMemo, useRef, type CSSProperties } from 'react';
import { FrameClockContext } from '../../animation/frame_clock_context';
import { MotionPreferenceContext } from '../../animation/motion_preference_context';
import { chooseEffects, type EffectSelectionInput } from './choose_effects';
import { openWeatherEffects, type WeatherEffects } from './open_weather_effects';
import { observeBoxOf } from '../../platform/resize_observation';
import type { ReadableStore } from '../../utils/store';

// Isolated, so that repainting the effects never repaints the sky beneath.
const repaintLayer: CSSProperties = {
  position: 'absolute',
  inset: 0,
  contain: 'strict',
  isolation: 'isolate',
  pointerEvents: 'none',
};

interface WeatherEffectsViewProps extends EffectSelectionInput {
  /** While true, the effects that drift stand where they are. */
  readonly driftsHeld?: ReadableStore<boolean> | undefined;
}

/**
 * The weather effects chosen for the conditions, drawn over the whole view on one canvas; the
 * effects' names, back to front, are in `data-layers`.
 */
export function WeatherEffectsView(props: WeatherEffectsViewProps) {
  const { condition, conditionId, intensity, temperature, windSpeed, isNight, driftsHeld } = props;
  const frameClock = useContext(FrameClockContext);
  const motionPreference = useContext(MotionPreferenceContext);
  const boxRef = useRef<HTMLDivElement>(null);
  const openedRef = useRef<WeatherEffects | null>(null);
  const effects = useMemo(
    () => chooseEffects({ condition, conditionId, intensity, temperature, windSpeed, isNight }),
    [condition, conditionId, intensity, temperature, windSpeed, isNight],
  );
  const effectsRef = useRef(effects);
  const driftsHeldRef = useRef(driftsHeld);

  useLayoutEffect(() => {
    // Made here, as a canvas handed to a worker cannot be taken back for another mount.
    // Its height is set to the rows the effects ink.
    const canvas = document.createElement('canvas');
    canvas.style.cssText = 'display: block; width: 100%; height: 0';
    const box = boxRef.current!;
    box.append(canvas);
    const clock = frameClock();
    let unmounted = false;
    let stop = () => {};
    // Opened in the first frame rather than in the screen's first layout: starting a worker and
    // handing it the canvas need not hold back the first picture, which the effects are not in.
    const open = () => {
      if (unmounted) return;
      const opened = openWeatherEffects(
        canvas,
        clock,
        () => window.devicePixelRatio || 1,
        observeBoxOf(box),
      );
      const motion = motionPreference();
      opened.setStill(motion.reduced);
      const stopFollowingMotion = motion.subscribe(() => opened.setStill(motion.reduced));
      opened.setEffects(effectsRef.current);
      opened.holdDrifts(driftsHeldRef.current?.get() ?? false);
      openedRef.current = opened;
      stop = () => {
        stopFollowingMotion();
        openedRef.current = null;
        opened.dispose();
      };
    };
    clock.requestPaint(open);
    return () => {
      unmounted = true;
      stop();
      canvas.remove();
    };
  }, [frameClock, motionPreference]);

  useLayoutEffect(() => {
    driftsHeldRef.current = driftsHeld;
    if (!driftsHeld) return;
    const follow = () => openedRef.current?.holdDrifts(driftsHeld.get());
    follow();
    const stop = driftsHeld.subscribe(follow);
    return () => {
      stop();
      openedRef.current?.holdDrifts(false);
    };
  }, [driftsHeld]);

  useLayoutEffect(() => {
    effectsRef.current = effects;
    openedRef.current?.setEffects(effects);
  }, [effects]);

  return (
    <div
      ref={boxRef}
      data-testid="weather-effects"
      data-layers={effects.map((effect) => effect.kind).join(' ')}
      style={repaintLayer}
    />
  );
}
