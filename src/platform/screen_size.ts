import type { Size } from '../utils/geometry';

/**
 * The screen's size in logical pixels: the window's layout viewport, which keeps its size while
 * an on-screen keyboard covers part of it; and its device pixels per logical pixel. Read on
 * resize only, as reading them can force a layout.
 */
export class ScreenSize {
  private readonly current = { width: 0, height: 0 };
  private ratio = 1;
  private readonly onResize = () => {
    this.read();
    this.onChange();
  };

  constructor(private readonly onChange: () => void) {
    this.read();
    window.addEventListener('resize', this.onResize);
  }

  get size(): Size {
    return this.current;
  }

  get pixelRatio(): number {
    return this.ratio;
  }

  dispose(): void {
    window.removeEventListener('resize', this.onResize);
  }

  private read(): void {
    this.current.width = window.innerWidth;
    this.current.height = window.innerHeight;
    this.ratio = window.devicePixelRatio || 1;
  }
}
