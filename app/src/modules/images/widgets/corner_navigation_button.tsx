// The back control in the top-left corner of the full-screen photo screens: the shared navigation
// button on a transparent strip, 16 in from the corner.
import { NavigationButton } from '../../../common/widgets/navigation_button';

export function CornerNavigationButton({ route }: { route: string }) {
  return (
    <div style={{ position: 'absolute', top: 16, left: 16 }}>
      <NavigationButton route={route} backgroundColor={0x00000000} />
    </div>
  );
}
