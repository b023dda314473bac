import { useContext, useEffect, useRef, useState, type CSSProperties } from 'react';
import { CanvasLayer } from './canvas_layer';
import { FrameClockContext } from './frame_clock_context';
import type { Painter } from './painter';

export interface CanvasLayerViewProps {
  painter: Painter | null;
  className?: string;
  style?: CSSProperties;
}

/**
 * A `<canvas>` filling its box, painted by `painter` through a `CanvasLayer`: it repaints only
 * when a new painter's `shouldRepaint` says so. Keep the painter's inputs stable when nothing
 * changed.
 */
export function CanvasLayerView({ painter, className, style }: CanvasLayerViewProps) {
  const frameClock = useContext(FrameClockContext);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [layer, setLayer] = useState<CanvasLayer | null>(null);

  useEffect(() => {
    const created = new CanvasLayer(canvasRef.current!, frameClock());
    setLayer(created);
    return () => created.dispose();
  }, [frameClock]);

  useEffect(() => {
    layer?.setPainter(painter);
  }, [layer, painter]);

  return (
    <canvas
      ref={canvasRef}
      className={className}
      style={{ display: 'block', width: '100%', height: '100%', ...style }}
    />
  );
}
