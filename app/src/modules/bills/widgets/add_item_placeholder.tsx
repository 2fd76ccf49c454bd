// The last card of the item row: a tap opens the editor for a new item.
import { CircularIconButton } from '../../../common/widgets/circular_icon_button';
import { InkWell } from '../../../common/widgets/ink_well';
import { useTextColor } from '../../app/theme/contrast_look';

/**
 * The caller's onTap goes to the InkWell around the whole card, while the round icon inside gets
 * no handler, so one action covers icon, caption and empty space alike. The card fills its parent
 * in both directions and sets no size of its own, so the parent has to give it a height.
 */
export function AddItemPlaceholder({ onTap }: { onTap: () => void }) {
  const color = useTextColor('addItem');
  return (
    <div style={{ width: '100%', height: '100%', padding: '0 4px' }}>
      <InkWell
        onTap={onTap}
        label="Add item"
        className="add-item-placeholder"
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 16,
          height: '100%',
          padding: 8,
          borderRadius: 16,
          background: 'rgba(255, 255, 255, 0.2)',
        }}
      >
        <CircularIconButton
          iconSize={24}
          diameter={36}
          color={0xfff4f4f4}
          iconAsset="assets/svg/add.svg"
        />
        <span style={{ fontSize: 16, lineHeight: '24px', color }}>Add item</span>
      </InkWell>
    </div>
  );
}
