// A friend's round marker: a filled circle with an optional centred text (usually the initial).
import { circleStyle } from '../../../common/widgets/circular_icon_button';
import { useReadableColor } from '../../app/theme/contrast_look';

export interface ColorCircleProps {
  diameter: number;
  /** ARGB fill. */
  color: number;
  text?: string;
  /** ARGB; white when absent. */
  textColor?: number;
  /** The diameter divided by 12 when absent. */
  fontSize?: number;
  fontWeight?: number;
  className?: string;
}

export function ColorCircle({
  diameter,
  color,
  text = '',
  textColor = 0xffffffff,
  fontSize = diameter / 12,
  fontWeight = 600,
  className,
}: ColorCircleProps) {
  // A letter that a light friend colour would swallow takes a dark shade of that colour.
  const letterColor = useReadableColor(textColor, color);
  return (
    <span
      className={['color-circle', className].filter(Boolean).join(' ')}
      aria-hidden="true"
      style={{
        ...circleStyle(diameter, color),
        color: letterColor,
        fontSize,
        fontWeight,
        lineHeight: 1,
        letterSpacing: 0,
        overflow: 'hidden',
      }}
    >
      {text}
    </span>
  );
}

/**
 * The letter a friend's circle shows: the name's first character. A name that starts with a
 * character outside the basic plane (an emoji) keeps it whole rather than half a surrogate pair.
 */
export function friendInitial(name: string): string {
  const first = name.codePointAt(0);
  return first === undefined ? '' : String.fromCodePoint(first);
}
