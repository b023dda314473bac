import type { HeadlineLayout } from './headline_layout';

export interface HeadlineWriterElements {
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
export class HeadlineWriter {
  private readonly written = new Map<HTMLElement, Map<string, string>>();

  constructor(private readonly elements: HeadlineWriterElements) {}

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
