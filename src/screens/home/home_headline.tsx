import { useLayoutEffect, useRef } from 'react';
import type { Weather } from '../../models/weather_model';
import { systemTimers } from '../../platform/timers';
import type { SheetExtentController } from '../../widgets/details_sheet/sheet_extent_controller';
import { watchSheetMotion } from '../../widgets/details_sheet/sheet_motion_watch';
import { formatTemperature } from './format_temperature';
import { headlineSentence } from './headline_sentence';
import {
  headlineLayout,
  sheetProgress,
  type HeadlineLayout,
  type TemperatureMetrics,
  type TemperatureWeight,
} from './headline_layout';
import { HeadlineMotion, temperatureWeights } from './headline_motion';
import { MaterialIcon } from '../../widgets/common/material_icon';
import './home_headline.css';

/** How long after coming to rest the headline readies its copies for the next move. */
const prepareAfterRestMs = 100;

interface HomeHeadlineProps {
  weather: Weather | undefined;
  cityName: string | undefined;
  isCelsius: boolean;
  sheetController: SheetExtentController;
  onSettings: () => void;
}

interface HeadlineElements {
  condition: HTMLElement;
  strip: HTMLElement;
  block: HTMLElement;
  leadingDegree: HTMLElement;
  shadowed: readonly HTMLElement[];
  /** The copies that stand in for the temperature while the sheet moves. */
  copies: HTMLElement;
}

/**
 * Writes the headline's parts for each height of the details sheet, straight into their styles
 * and touching only what changed, so that a drag of the sheet re-renders nothing and lays out
 * the headline alone.
 */
class HeadlineWriter {
  private readonly written = new Map<HTMLElement, Map<string, string>>();

  constructor(private readonly elements: HeadlineElements) {}

  write(layout: HeadlineLayout): void {
    const { condition, strip, block, leadingDegree, shadowed, copies } = this.elements;
    const shadow = layout.temperatureShadow;
    const textShadow = shadow ? `${shadow.dx}px ${shadow.dy}px ${shadow.blur}px #0000004D` : 'none';
    // Moves the block from the centre of its strip (t = 0) to its left edge (t = 1).
    const alignPercent = 50 * (1 - layout.alignment);
    const blur = layout.blurSigma > 0 ? `blur(${layout.blurSigma}px)` : '';

    this.set(condition, 'opacity', String(layout.conditionOpacity));
    this.set(strip, 'left', `${layout.stripLeft}px`);
    this.set(strip, 'top', `calc(${layout.stripTopFraction * 100}% + ${layout.stripTopPx}px)`);
    this.set(block, 'font-size', `${layout.temperatureSize}px`);
    this.set(block, 'font-weight', String(layout.temperatureWeight));
    this.set(block, 'left', `${alignPercent}%`);
    this.set(block, 'transform', `translateX(-${alignPercent}%)`);
    this.set(block, 'backdrop-filter', blur);
    this.set(block, '-webkit-backdrop-filter', blur);
    this.set(leadingDegree, 'display', layout.leadingDegree ? '' : 'none');
    for (const text of shadowed) this.set(text, 'text-shadow', textShadow);
    // The copies at the same size, shadowed as the large style is, scaled to theirs.
    const size = layout.temperatureSize;
    const k = size / 120;
    this.set(copies, 'font-size', `${size}px`);
    this.set(copies, 'text-shadow', `${4 * k}px ${4 * k}px ${10 * k}px #0000004D`);
    block.classList.toggle('temperature-block-compact', layout.compact);
    block.classList.toggle('temperature-block-clipped', layout.clipped);
  }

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
  const innerRef = useRef<HTMLDivElement>(null);
  const conditionRef = useRef<HTMLDivElement>(null);
  const stripRef = useRef<HTMLDivElement>(null);
  const blockRef = useRef<HTMLDivElement>(null);
  const leadingRef = useRef<HTMLSpanElement>(null);
  const temperatureRef = useRef<HTMLSpanElement>(null);
  const degreeRef = useRef<HTMLSpanElement>(null);
  const copiesRef = useRef<HTMLDivElement>(null);
  const pillRef = useRef<HTMLDivElement>(null);
  /** Measures the copies again, for a temperature of other widths. */
  const remeasureRef = useRef<() => void>(() => {});

  useLayoutEffect(() => {
    const copies = copiesRef.current!;
    const copyElements = Object.fromEntries(
      temperatureWeights.map((w) => [w, copies.querySelector(`[data-copy="${w}"]`)!]),
    ) as Record<TemperatureWeight, HTMLElement>;
    const writer = new HeadlineWriter({
      condition: conditionRef.current!,
      strip: stripRef.current!,
      block: blockRef.current!,
      leadingDegree: leadingRef.current!,
      shadowed: [temperatureRef.current!, degreeRef.current!],
      copies,
    });
    const inner = innerRef.current!;
    const motion = HeadlineMotion.supported(copies)
      ? new HeadlineMotion(
          {
            text: copies,
            copies: copyElements,
            pill: pillRef.current!,
            condition: conditionRef.current!,
            strip: stripRef.current!,
          },
          () => ({ width: inner.clientWidth, height: inner.clientHeight }),
        )
      : null;
    let laidOutSize = 0;
    let metrics: TemperatureMetrics | null = null;
    const prepare = (motion: HeadlineMotion) =>
      motion.prepare((metrics ??= motion.measure(laidOutSize)));
    let cancelPrepare = () => {};
    // At rest the headline is laid out at its true size, so that its text is sharp; once that
    // is on the screen, the next move's copies are made ready.
    const layOut = () => {
      cancelPrepare();
      motion?.stop();
      const layout = headlineLayout(sheetProgress(sheetController.size));
      writer.write(layout);
      if (layout.temperatureSize !== laidOutSize) metrics = null;
      laidOutSize = layout.temperatureSize;
      if (motion) cancelPrepare = systemTimers.after(prepareAfterRestMs, () => prepare(motion));
    };
    layOut();
    remeasureRef.current = () => {
      metrics = null;
      if (!motion?.moving) layOut();
    };
    // While it moves, only composited properties change.
    const onMove = (size: number) => {
      if (!motion) {
        layOut();
        return;
      }
      const t = sheetProgress(size);
      if (motion.moving) {
        motion.seek(t);
        return;
      }
      cancelPrepare();
      if (!motion.prepared) prepare(motion);
      motion.start(t);
    };
    const stopWatching = watchSheetMotion(sheetController, systemTimers, {
      onMove,
      onRest: layOut,
    });
    return () => {
      remeasureRef.current = () => {};
      stopWatching();
      cancelPrepare();
      motion?.stop();
    };
  }, [sheetController]);

  const temperatureText = weather ? formatTemperature(weather.temperature, isCelsius) : '--';
  useLayoutEffect(() => remeasureRef.current(), [temperatureText]);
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
