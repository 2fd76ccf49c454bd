// The 42 x 42 box of a person marker on an item card, a tap target reaching 44 x 44: a 36 circle
// at its lower left and, for some markers, a badge at its upper right.
import type { ReactNode } from 'react';
import { keyboardTap } from '../../../common/widgets/keyboard_tap';

export const MARKER_BOX = 42;
export const MARKER_CIRCLE = 36;

export interface MarkerBoxProps {
  label: string;
  className: string;
  onTap: () => void;
  /** The 36 circle. */
  circle: ReactNode;
  badge?: ReactNode;
}

export function MarkerBox({ label, className, onTap, circle, badge }: MarkerBoxProps) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a <button> would add the browser's own box and focus look to a drawn marker
    <span
      role="button"
      tabIndex={0}
      aria-label={label}
      className={`${className} tap-target`}
      onClick={onTap}
      onKeyDown={keyboardTap(onTap)}
      style={{
        position: 'relative',
        display: 'inline-block',
        flex: 'none',
        width: MARKER_BOX,
        height: MARKER_BOX,
        cursor: 'pointer',
      }}
    >
      <span style={{ position: 'absolute', left: 0, bottom: 0, display: 'flex' }}>{circle}</span>
      {badge && (
        <span style={{ position: 'absolute', top: 0, right: 0, display: 'flex' }}>{badge}</span>
      )}
    </span>
  );
}
