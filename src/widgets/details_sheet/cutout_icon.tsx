import './cutout_icon.css';

export interface CutoutIconProps {
  /** A glyph name of the Material Icons font. */
  icon: string;
  /** Width and height of the glyph's square. */
  size: number;
}

/** An icon glyph as if cut out of white paper and laid on the glass. */
export function CutoutIcon({ icon, size }: CutoutIconProps) {
  return (
    <span className="cutout-icon" style={{ width: size, height: size, fontSize: size }} aria-hidden>
      <span className="material-icons cutout-icon-shadow">{icon}</span>
      <span className="material-icons cutout-icon-face">{icon}</span>
    </span>
  );
}
