// The error screens' buttons: a pill at least 44 high, the size of a fingertip, with black text.
import type { CSSProperties, ReactNode } from 'react';
import { AppButton } from '../../../common/widgets/app_button';
import { appFontFamily } from '../../app/theme/text_theme';

const pill: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  minHeight: 44,
  boxSizing: 'border-box',
  borderRadius: 9999,
  padding: '8px 16px',
};

export function PillButton({
  background,
  onTap,
  children,
}: {
  background: string;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <AppButton.inkwell onTap={onTap} style={{ ...pill, background }}>
      <span style={{ color: '#000000', fontFamily: appFontFamily, fontSize: 14 }}>{children}</span>
    </AppButton.inkwell>
  );
}
