import { Store } from '../../utils/store';

/**
 * The extent of the draggable details sheet as a fraction of the screen's height. The main
 * screen state owns it, the sheet reports every change of its size, and the headline listens.
 */
export class SheetExtentController {
  static readonly restingSize = 0.45;

  private readonly store = new Store(SheetExtentController.restingSize);

  readonly subscribe = this.store.subscribe;

  /** The sheet's size; the resting size while no sheet is shown. */
  get size(): number {
    return this.store.get();
  }

  /** Called by the sheet whenever its size changes. */
  report(size: number): void {
    this.store.set(size);
  }

  dispose(): void {
    this.store.clear();
  }
}
