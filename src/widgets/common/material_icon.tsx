import type { CSSProperties } from 'react';

interface MaterialIconProps {
  /** The glyph's name in the Material Icons font, e.g. "location_on". */
  name: string;
  size?: number;
  color?: string;
  /** The outlined glyph style instead of the filled one. */
  outlined?: boolean;
}

/** A Material Icons glyph in a square box of its size; decorative, so hidden from readers. */
export function MaterialIcon({ name, size = 24, color, outlined = false }: MaterialIconProps) {
  const style: CSSProperties = { fontSize: size, width: size, height: size, color };
  return (
    <span
      className={outlined ? 'material-icons-outlined' : 'material-icons'}
      style={style}
      aria-hidden="true"
    >
      {name}
    </span>
  );
}
