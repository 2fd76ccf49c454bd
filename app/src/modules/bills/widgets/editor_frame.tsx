// The frame of the three editors: the theme's colour with a 16 margin, the close control at the
// top (and the editor's own action at the right), the form below.
import type { ReactNode } from 'react';
import { NavigationButton } from '../../../common/widgets/navigation_button';
import { ScreenTitle } from '../../../common/widgets/screen_title';
import { themeColor } from '../../app/theme/color_scheme';
import './bill_widgets.css';

export interface EditorFrameProps {
  /** The editor's name, its title ("Edit item"). */
  title: string;
  /** The bill screen's argument map to close to; none for the charge editor. */
  closeExtra?: Readonly<Record<string, unknown>>;
  /** Drawn at the top right. */
  action?: ReactNode;
  children: ReactNode;
}

export function EditorFrame({ title, closeExtra, action, children }: EditorFrameProps) {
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
      <header className="editor-header title-bar">
        <NavigationButton route="bill" iconAsset="assets/svg/close.svg" extra={closeExtra} />
        <ScreenTitle>{title}</ScreenTitle>
        {action && <div className="editor-header-action">{action}</div>}
      </header>
      <main style={{ position: 'relative', flex: 1, minHeight: 0 }}>{children}</main>
    </div>
  );
}
