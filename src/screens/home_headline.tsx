/*
 * Renders the place, condition, temperature and settings button, and moves and restyles them as
 * the details sheet changes height. There are two paths: weather, city and unit arrive as props
 * and go through React, while the sheet's size goes from its controller through headlineLayout to
 * a writer that sets inline styles directly. The two do not clash because the JSX gives the
 * written elements no style prop and a constant class name, so a re-render leaves the writer's
 * values in place.
 */
import { useLayoutEffect, useRef } from 'react';
import type { Weather } from '../models/weather_model';
import type { SheetExtentController } from '../widgets/details_sheet/sheet_extent_controller';
import { formatTemperature } from './format_temperature';
import { headlineSentence } from './headline_sentence';
import { headlineLayout, sheetProgress, type HeadlineLayout } from './headline_layout';
import { MaterialIcon } from '../widgets/common/material_icon';
import './home_headline.css';

interface HomeHeadlineProps {
  weather: Weather | undefined;
  cityName: string | undefined;
  isCelsius: boolean;
  sheetController: SheetExtentController;
  onSettings: () => void;
}

/**
 * The elements the writer restyles. They must stay the same for the writer's lifetime, as its
 * record of written values is kept per element.
 */
interface HeadlineElements {
  condition: HTMLElement;
  strip: HTMLElement;
  block: HTMLElement;
  leadingDegree: HTMLElement;
  shadowed: readonly HTMLElement[];
}

/**
 * Writes the headline's parts for each height of the details sheet, straight into their styles
 * and touching only what changed, so that a drag of the sheet re-renders nothing and lays out
 * the headline alone.
 */
class HeadlineWriter {
  /**
   * The last value written for each element and property. It is right only as long as nothing else
   * changes these inline styles.
   */
  private readonly written = new Map<HTMLElement, Map<string, string>>();

  constructor(private readonly elements: HeadlineElements) {}

  write(layout: HeadlineLayout): void {
    const { condition, strip, block, leadingDegree, shadowed } = this.elements;
    const shadow = layout.temperatureShadow;
    const textShadow = shadow ? `${shadow.dx}px ${shadow.dy}px ${shadow.blur}px #0000004D` : 'none';
    // Moves the block from the centre of its strip (t = 0) to its left edge (t = 1).
    const alignPercent = 50 * (1 - layout.alignment);
    const blur = layout.blurSigma > 0 ? `blur(${layout.blurSigma}px)` : '';

    this.set(condition, 'opacity', String(layout.conditionOpacity));
    this.set(strip, 'left', `${layout.stripLeft}px`);
    // The fraction counts against the container's height and the pixels are added to it: 0.25 and
    // 10 give calc(25% + 10px).
    this.set(strip, 'top', `calc(${layout.stripTopFraction * 100}% + ${layout.stripTopPx}px)`);
    this.set(block, 'font-size', `${layout.temperatureSize}px`);
    this.set(block, 'font-weight', String(layout.temperatureWeight));
    // The left offset is a share of the strip's width, the translation a share of the block's own,
    // so the same percentage in both keeps the block within the strip. With alignment 0.5 it is
    // 25%: in a strip of 400px a block of 100px starts at 100 - 25 = 75px, halfway between centred
    // (150px) and left (0).
    this.set(block, 'left', `${alignPercent}%`);
    this.set(block, 'transform', `translateX(-${alignPercent}%)`);
    this.set(block, 'backdrop-filter', blur);
    this.set(block, '-webkit-backdrop-filter', blur);
    // An empty value removes the inline property, so the stylesheet's display applies again. The
    // blur is switched off the same way.
    this.set(leadingDegree, 'display', layout.leadingDegree ? '' : 'none');
    for (const text of shadowed) this.set(text, 'text-shadow', textShadow);
    // Toggling with an explicit boolean adds or removes the class to match, so repeating it is
    // harmless and needs no record.
    block.classList.toggle('temperature-block-compact', layout.compact);
    block.classList.toggle('temperature-block-clipped', layout.clipped);
  }

  /**
   * Skips a value equal to the last one written. The first write of a property goes through even
   * when it is empty, since nothing is recorded yet.
   */
  private set(element: HTMLElement, property: string, value: string): void {
    let written = this.written.get(element);
    if (!written) this.written.set(element, (written = new Map()));
    if (written.get(property) === value) return;
    written.set(property, value);
    element.style.setProperty(property, value);
  }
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
  const conditionRef = useRef<HTMLDivElement>(null);
  const stripRef = useRef<HTMLDivElement>(null);
  const blockRef = useRef<HTMLDivElement>(null);
  const leadingRef = useRef<HTMLSpanElement>(null);
  const temperatureRef = useRef<HTMLSpanElement>(null);
  const degreeRef = useRef<HTMLSpanElement>(null);

  // A layout effect runs after the elements exist and before the browser paints, so the headline
  // is not seen unplaced. The refs can be asserted because their elements are rendered whether or
  // not there is weather. Another controller brings a new writer with an empty record, which
  // writes every style afresh.
  useLayoutEffect(() => {
    const writer = new HeadlineWriter({
      condition: conditionRef.current!,
      strip: stripRef.current!,
      block: blockRef.current!,
      leadingDegree: leadingRef.current!,
      shadowed: [temperatureRef.current!, degreeRef.current!],
    });
    const follow = () => writer.write(headlineLayout(sheetProgress(sheetController.size)));
    // Places the headline for the present size at once, without waiting for the sheet to move.
    follow();
    // What subscribe returns serves as the effect's cleanup, ending the subscription on unmount or
    // when the controller changes.
    return sheetController.subscribe(follow);
  }, [sheetController]);

  return (
    <div className="headline" data-testid="headline">
      <div className="headline-inner">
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
              {weather ? formatTemperature(weather.temperature, isCelsius) : '--'}
            </span>
            <span ref={degreeRef}>°</span>
          </div>
        </div>
      </div>
    </div>
  );
}
