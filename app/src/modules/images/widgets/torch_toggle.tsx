// The camera's light, in the top-right corner across from the back control: a white icon on the
// dark screen while off, a black one on a white disc while on.
import { CircularIconButton } from '../../../common/widgets/circular_icon_button';
import { InkWell } from '../../../common/widgets/ink_well';

export function TorchToggle({ on, onToggle }: { on: boolean; onToggle: () => void }) {
  return (
    <div style={{ position: 'absolute', top: 56, right: 16 }}>
      <InkWell
        circular
        className="torch-toggle"
        label="Torch"
        pressed={on}
        onTap={onToggle}
        style={{ display: 'block', width: 48, height: 48 }}
      >
        <CircularIconButton
          iconSize={24}
          diameter={48}
          color={on ? 0xffffffff : 0x66000000}
          iconAsset={on ? 'assets/svg/flashlight.svg' : 'assets/svg/flashlight_off.svg'}
        />
      </InkWell>
    </div>
  );
}
