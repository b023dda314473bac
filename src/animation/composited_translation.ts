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
