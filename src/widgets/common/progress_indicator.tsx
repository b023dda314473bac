/*
 * Draws one stroked circle in a square SVG, its outline counted as 100 units long so that dash
 * lengths given in those units fit every size.
 */
import './progress_indicator.css';

interface ProgressIndicatorProps {
  size?: number;
  strokeWidth?: number;
  color?: string;
  label?: string;
}

/** An indeterminate circular progress indicator: an arc that grows, shrinks and turns. */
export function ProgressIndicator({
  size = 36,
  strokeWidth = 4,
  color = '#FFFFFF',
  label = 'Loading',
}: ProgressIndicatorProps) {
  // A stroke straddles its outline, so half its width must stay inside the square: 36 and 4 give
  // 16, and the outer edge lands at 18.
  const radius = (size - strokeWidth) / 2;
  return (
    <svg
      className="progress-indicator"
      role="progressbar"
      aria-label={label}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
    >
      <circle
        className="progress-indicator-arc"
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        pathLength={100}
      />
    </svg>
  );
}
