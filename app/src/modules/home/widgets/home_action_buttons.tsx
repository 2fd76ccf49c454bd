// The three round buttons that start a split: type it in, scan a receipt, or pick a photo. The
// small ones sit lower than the large scan button's top.
import { CircularIconButton } from '../../../common/widgets/circular_icon_button';
import { InkWell } from '../../../common/widgets/ink_well';
import { useFillColor } from '../../app/theme/contrast_look';

export interface HomeActionButtonsProps {
  onEdit: () => void;
  onScan: () => void;
  onGallery: () => void;
}

export function HomeActionButtons({ onEdit, onScan, onGallery }: HomeActionButtonsProps) {
  return (
    <div
      className="home-action-buttons"
      // On a narrow screen (a large text size) the gaps close up, then the row wraps.
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'flex-start',
        justifyContent: 'center',
        columnGap: 'clamp(12px, calc((100% - 206px) / 2), 40px)',
        rowGap: 12,
      }}
    >
      <RoundButton label="Type in a bill" icon="assets/svg/edit.svg" onTap={onEdit} small />
      <RoundButton label="Scan a receipt" icon="assets/svg/scan.svg" onTap={onScan} />
      <RoundButton
        label="Pick a photo from the gallery"
        icon="assets/svg/picture.svg"
        onTap={onGallery}
        small
      />
    </div>
  );
}

function RoundButton({
  label,
  icon,
  onTap,
  small = false,
}: {
  label: string;
  icon: string;
  onTap: () => void;
  small?: boolean;
}) {
  const diameter = small ? 55 : 96;
  const fill = useFillColor('actionButton');
  return (
    <InkWell
      circular
      label={label}
      onTap={onTap}
      style={{
        display: 'block',
        flex: 'none',
        marginTop: small ? 17 : 0,
        width: diameter,
        height: diameter,
      }}
    >
      <CircularIconButton
        iconSize={small ? 24 : 60}
        diameter={diameter}
        color={fill}
        iconAsset={icon}
      />
    </InkWell>
  );
}
