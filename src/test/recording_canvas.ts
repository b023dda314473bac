/** One call on, or property set of, a recorded 2D context: its name and arguments. */
export type CanvasOp = readonly [name: string, ...args: unknown[]];

/**
 * A stand-in 2D context for tests in node: every method call and property assignment is
 * appended to `ops` in order, and so are the stops of the gradients it makes; reading a property
 * gives the last value set.
 */
export function recordingContext(): { ctx: CanvasRenderingContext2D; ops: CanvasOp[] } {
  const ops: CanvasOp[] = [];
  const values = new Map<PropertyKey, unknown>();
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
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}
  getContext(): CanvasRenderingContext2D {
    return recordingContext().ctx;
  }
  transferToImageBitmap(): { width: number; height: number } {
    return { width: this.width, height: this.height };
  }
}
