// The themed frame every screen is drawn in: the colour scheme as CSS custom properties, Poppins as
// the one font, exact pixel text sizes, a phone-wide column on wider screens, and the look the
// system asks for (more contrast or not) for the screens to draw their colours in.
import type { CSSProperties, ReactNode } from 'react';
import './fonts';
import './theme.css';
import { appColorScheme, colorSchemeVariables, cssColor } from './color_scheme';
import { ContrastLookProvider, focusRingColor, usePreferredLook } from './contrast_look';
import type { ContrastLook } from './looks';

const frameStyle = {
  ...colorSchemeVariables(appColorScheme),
  '--focus-ring': cssColor(focusRingColor),
} as CSSProperties;

/** `look`: the look to draw in, for a drawing made ahead of time; else the one the system asks for. */
export function AppTheme({
  look: drawnLook,
  children,
}: {
  look?: ContrastLook;
  children: ReactNode;
}) {
  const preferredLook = usePreferredLook();
  const look = drawnLook ?? preferredLook;
  return (
    <div className="app-frame" data-contrast={look} style={frameStyle}>
      <ContrastLookProvider look={look}>{children}</ContrastLookProvider>
    </div>
  );
}
