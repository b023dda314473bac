/*
 * Renders the headline's markup with React and hands its elements, through refs, to a
 * HeadlineFollower built around the sheet controller. The follower lives as long as that
 * controller is passed in: one layout effect creates it and disposes it when the controller
 * changes or the component unmounts. A second layout effect asks it to measure again when the
 * temperature text changes. Screen readers get one hidden heading with the whole sentence, so the
 * visible texts are marked aria-hidden.
 */
import { useLayoutEffect, useRef } from 'react';
import type { Weather } from '../../models/weather_model';
import { systemTimers } from '../../platform/timers';
import type { SheetExtentController } from '../../widgets/details_sheet/sheet_extent_controller';
import { formatTemperature } from './format_temperature';
import { headlineSentence } from './headline_sentence';
import { HeadlineFollower } from './headline_follower';
import { temperatureWeights } from './headline_motion';
import { MaterialIcon } from '../../widgets/common/material_icon';
import './home_headline.css';

interface HomeHeadlineProps {
  weather: Weather | undefined;
  cityName: string | undefined;
  isCelsius: boolean;
  /**
   * Its identity matters: a different object disposes the follower and builds a new one, so pass
   * the same instance across renders.
   */
  sheetController: SheetExtentController;
  onSettings: () => void;
}

/**
 * Place, temperature, condition and the settings button over the details sheet. It follows the
 * sheet's height on its own, so a drag of the sheet lays out nothing else.
 */
export function HomeHeadline({
  weather,
  cityName,
  isCelsius,
  sheetController,
  onSettings,
}: HomeHeadlineProps) {
  const innerRef = useRef<HTMLDivElement>(null);
  const conditionRef = useRef<HTMLDivElement>(null);
  const stripRef = useRef<HTMLDivElement>(null);
  const blockRef = useRef<HTMLDivElement>(null);
  const leadingRef = useRef<HTMLSpanElement>(null);
  const temperatureRef = useRef<HTMLSpanElement>(null);
  const degreeRef = useRef<HTMLSpanElement>(null);
  const copiesRef = useRef<HTMLDivElement>(null);
  const pillRef = useRef<HTMLDivElement>(null);
  // Shared by the two layout effects. It is null until the first has run and again after its
  // cleanup, hence the optional call in the second.
  const followerRef = useRef<HeadlineFollower | null>(null);

  // React attaches refs before layout effects run, so the assertions below hold as long as all
  // nine elements are rendered unconditionally, even without weather.
  useLayoutEffect(() => {
    const follower = new HeadlineFollower(
      {
        inner: innerRef.current!,
        condition: conditionRef.current!,
        strip: stripRef.current!,
        block: blockRef.current!,
        leadingDegree: leadingRef.current!,
        temperature: temperatureRef.current!,
        degree: degreeRef.current!,
        copies: copiesRef.current!,
        pill: pillRef.current!,
      },
      sheetController,
      systemTimers,
    );
    followerRef.current = follower;
    // The ref is emptied first, so that remeasure cannot reach a disposed follower through it.
    return () => {
      followerRef.current = null;
      follower.dispose();
    };
  }, [sheetController]);

  // The same text goes into the block and into each weighted copy, so both change in one render.
  // The degree sign stays outside it, in spans of its own.
  const temperatureText = weather ? formatTemperature(weather.temperature, isCelsius) : '--';
  // Must stay below the effect that creates the follower: effects of a component run in order, so
  // on mount the follower already exists here. The key is the text, not the number: a change from
  // 21.4 to 21.3 still reads 21 and measures nothing again.
  useLayoutEffect(() => followerRef.current?.remeasure(), [temperatureText]);
  return (
    <div className="headline" data-testid="headline">
      <div className="headline-inner" ref={innerRef}>
        <h1 className="visually-hidden">{headlineSentence(cityName, weather, isCelsius)}</h1>
        <div className="headline-condition" aria-hidden="true" ref={conditionRef}>
          {weather ? weather.condition : 'Loading...'}
        </div>
        <div className="location-pill-row" aria-hidden="true">
          <div className="location-pill glass-pill" data-testid="location-pill">
            <MaterialIcon name="location_on" size={16} color="#FFFFFFCC" />
            <span className="location-pill-text">{cityName?.toUpperCase() ?? 'UNKNOWN'}</span>
          </div>
        </div>
        <button
          type="button"
          className="settings-button glass-pill"
          aria-label="Settings"
          onClick={onSettings}
        >
          <MaterialIcon name="keyboard_control" color="#FFFFFFCC" />
        </button>
        <div className="temperature-strip" aria-hidden="true" ref={stripRef}>
          <div className="temperature-block" data-testid="temperature-block" ref={blockRef}>
            <span className="temperature-leading-degree" aria-hidden="true" ref={leadingRef}>
              °
            </span>
            <span data-testid="temperature" ref={temperatureRef}>
              {temperatureText}
            </span>
            <span ref={degreeRef}>°</span>
          </div>
        </div>
        <div className="temperature-motion-pill" aria-hidden="true" ref={pillRef} />
        <div className="temperature-motion" aria-hidden="true" ref={copiesRef}>
          {temperatureWeights.map((weight) => (
            <div
              key={weight}
              data-copy={weight}
              className="temperature-copy"
              style={{ fontWeight: weight }}
            >
              <span>{temperatureText}</span>
              <span>°</span>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
