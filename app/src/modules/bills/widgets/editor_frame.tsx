// The frame of the three editors: the theme's colour with a 16 margin, the close control at the
// top (and the editor's own action at the right), the form below.
import type { ReactNode } from 'react';
import { NavigationButton } from '../../../common/widgets/navigation_button';
import { themeColor } from '../../app/theme/color_scheme';

export interface EditorFrameProps {
  /** The bill screen's argument map to close to; none for the charge editor. */
  closeExtra?: Readonly<Record<string, unknown>>;
  /** Drawn at the top right. */
  action?: ReactNode;
  children: ReactNode;
}

export function EditorFrame({ closeExtra, action, children }: EditorFrameProps) {
  return (
    <div
      className="editor-page"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        padding: 'calc(16px + var(--safe-area-top)) 16px calc(16px + var(--safe-area-bottom)) 16px',
        background: themeColor.primary,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between' }}>
        <NavigationButton route="bill" iconAsset="assets/svg/close.svg" extra={closeExtra} />
        {action}
      </div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>{children}</div>
    </div>
  );
}
