import { vi } from 'vitest';
/** One call on, or property set of, a recorded 2D context: its name and arguments. */
export type CanvasOp = readonly [name: string, ...args: unknown[]];

/**
 * A stand-in 2D context for tests in node: every method call and property assignment is
 * appended to `ops` in order, and so are the stops of the gradients it makes; reading a property
 * gives the last value set. Its `filter` is 'none' until set, as in a browser whose canvas has one.
 */
export function recordingContext(): { ctx: CanvasRenderingContext2D; ops: CanvasOp[] } {
  const ops: CanvasOp[] = [];
  const values = new Map<PropertyKey, unknown>([['filter', 'none']]);
  const ctx = new Proxy({} as CanvasRenderingContext2D, {
    get(_target, key) {
      if (values.has(key)) return values.get(key);
      if (typeof key !== 'string') return undefined;
      return (...args: unknown[]) => {
        ops.push([key, ...args]);
        // A gradient records its stops in the same list, after its creation.
        if (key.endsWith('Gradient')) {
          return {
            addColorStop: (...stop: unknown[]) => ops.push(['addColorStop', ...stop]),
          };
        }
        return undefined;
      };
    },
    set(_target, key, value) {
      values.set(key, value);
      if (typeof key === 'string') ops.push([`set ${key}`, value]);
      return true;
    },
  });
  return { ctx, ops };
}

/** An OffscreenCanvas stand-in for node whose contexts record, as `recordingContext` does. */
export class RecordingOffscreenCanvas {
  /** What was drawn on it. */
  readonly recording = recordingContext();
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}
  getContext(): CanvasRenderingContext2D {
    return this.recording.ctx;
  }
  transferToImageBitmap(): { width: number; height: number } {
    return { width: this.width, height: this.height };
  }
}

/** Every straight line stroked, as [x0, y0, x1, y1] rounded to 1e-9, with the state it used. */
export function strokedLines(ops: readonly CanvasOp[]) {
  const lines: { line: number[]; alpha: unknown; width: unknown; cap: unknown }[] = [];
  const state = new Map<string, unknown>();
  let path: number[] = [];
  for (const [name, ...args] of ops) {
    if (name.startsWith('set ')) state.set(name.slice(4), args[0]);
    else if (name === 'beginPath') path = [];
    else if (name === 'moveTo' || name === 'lineTo') path.push(...(args as number[]));
    else if (name === 'stroke') {
      lines.push({
        line: path.map((v) => +v.toFixed(9) + 0),
        alpha: state.get('globalAlpha'),
        width: state.get('lineWidth'),
        cap: state.get('lineCap'),
      });
    }
  }
  return lines;
}

/** The recorded calls of `name`, in order. */
export const opsNamed = (ops: readonly CanvasOp[], name: string) =>
  ops.filter((op) => op[0] === name);

/**
 * Stands recording canvases in for `OffscreenCanvas` (undone by `vi.unstubAllGlobals()`) and
 * returns the list of those made, as sprites are.
 */
export function recordMadeCanvases(): RecordingOffscreenCanvas[] {
  const made: RecordingOffscreenCanvas[] = [];
  vi.stubGlobal(
    'OffscreenCanvas',
    class extends RecordingOffscreenCanvas {
      constructor(width: number, height: number) {
        super(width, height);
        made.push(this);
      }
    },
  );
  return made;
}
