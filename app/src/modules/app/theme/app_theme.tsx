// The themed frame every screen is drawn in: the colour scheme as CSS custom properties, Poppins as
// the one font, exact pixel text sizes, and a phone-wide column on wider screens.
import type { ReactNode } from 'react';
import './fonts';
import './theme.css';
import { appColorScheme, colorSchemeVariables } from './color_scheme';

const frameStyle = colorSchemeVariables(appColorScheme);

export function AppTheme({ children }: { children: ReactNode }) {
  return (
    <div className="app-frame" style={frameStyle}>
      {children}
    </div>
  );
}
