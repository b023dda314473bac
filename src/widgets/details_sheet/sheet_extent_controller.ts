/** What the attached sheet does when the controller is asked to move it. */
export interface SheetExtentHost {
  jumpTo(size: number): void;
  animateTo(size: number, durationMs: number): void;
}

type Listener = () => void;

/**
 * The extent of the draggable details sheet as a fraction of the screen's height. The main
 * screen state owns it, the sheet attaches to it and reports every change of its size, and the
 * headline listens to it.
 */
export class SheetExtentController {
  static readonly restingSize = 0.45;

  private currentSize = SheetExtentController.restingSize;
  private host: SheetExtentHost | undefined;
  private readonly listeners = new Set<Listener>();

  get isAttached(): boolean {
    return this.host !== undefined;
  }

  /** The sheet's size; the resting size while no sheet is attached. */
  get size(): number {
    return this.currentSize;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  attach(host: SheetExtentHost, size: number): void {
    this.host = host;
    this.report(size);
  }

  detach(host: SheetExtentHost): void {
    if (this.host !== host) return;
    this.host = undefined;
    this.report(SheetExtentController.restingSize);
  }

  /** Called by the sheet whenever its size changes. */
  report(size: number): void {
    if (size === this.currentSize) return;
    this.currentSize = size;
    this.notify();
  }

  /** Sets the size at once. */
  jumpTo(size: number): void {
    if (this.host) this.host.jumpTo(size);
    else this.report(size);
  }

  animateTo(size: number, durationMs: number): void {
    if (this.host) this.host.animateTo(size, durationMs);
    else this.jumpTo(size);
  }

  dispose(): void {
    this.listeners.clear();
    this.host = undefined;
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}
