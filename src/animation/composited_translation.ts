import { CompositedTransform } from './composited_transform';

/** Moves an element along one axis without a new layering on every move (see the base class). */
export class CompositedTranslation extends CompositedTransform {
  constructor(element: HTMLElement, axis: 'x' | 'y') {
    super(element, axis === 'x' ? 'translateX' : 'translateY');
  }

  moveTo(pixels: number): void {
    this.set(pixels);
  }
}

/**
 * A `CompositedTranslation` that is there only while the element is moved. A moved element is
 * a layer of its own; at 0 it has no transform and is painted with what is around it, so the
 * compositor draws one layer fewer in every frame; moving it again costs one repaint.
 */
export class TranslationWhileMoved {
  private translation: CompositedTranslation | null = null;

  constructor(
    private readonly element: HTMLElement,
    private readonly axis: 'x' | 'y',
  ) {}

  moveTo(pixels: number): void {
    if (pixels !== 0) {
      this.translation ??= new CompositedTranslation(this.element, this.axis);
      this.translation.moveTo(pixels);
    } else if (this.translation) {
      // Written back first where the move is a style (no Web Animations), then let go.
      this.translation.moveTo(0);
      this.dispose();
    }
  }

  dispose(): void {
    this.translation?.dispose();
    this.translation = null;
  }
}
