// The round icon button of the share, full-size picture, processing and web page screens: a 48
// circle (white unless told) with a 24 icon, as a tap surface named for screen readers.
import { AppButton } from './app_button';
import { CircularIconButton } from './circular_icon_button';

export interface RoundIconButtonProps {
  iconAsset: string;
  label: string;
  onTap: () => void;
  /** ARGB fill of the circle; white when absent. */
  color?: number;
}

export function RoundIconButton({ iconAsset, label, onTap, color }: RoundIconButtonProps) {
  return (
    <AppButton.inkwell
      onTap={onTap}
      label={label}
      style={{ display: 'block', width: 48, height: 48, borderRadius: '50%' }}
    >
      <CircularIconButton iconSize={24} diameter={48} color={color} iconAsset={iconAsset} />
    </AppButton.inkwell>
  );
}
