// The themed frame every screen is drawn in: the colour scheme as CSS custom properties, Poppins as
// the one font, exact pixel text sizes, a phone-wide column on wider screens, the look the system
// asks for (more contrast or not) for the screens to draw their colours in, and the system's own
// colours where it forces them (forced_colors.css).
import type { CSSProperties, ReactNode } from 'react';
import './fonts';
import './theme.css';
import { appColorScheme, colorSchemeVariables, cssColor } from './color_scheme';
import { readableOn } from './contrast';
import {
  ContrastLookProvider,
  designEdges,
  designTexts,
  focusRingColor,
  usePreferredLook,
} from './contrast_look';
import './forced_colors.css';
import { type ContrastLook, minimumContrast } from './looks';

const frameStyles = Object.fromEntries(
  (['default', 'more'] as const).map((look) => {
    const edge = designEdges.field;
    const hint = designTexts.editHint;
    const style = {
      ...colorSchemeVariables(appColorScheme),
      '--focus-ring': cssColor(focusRingColor(look)),
      // The edge and the hint of the white fields on the light blue screens (.field-box).
      '--field-edge': cssColor(readableOn(edge.color, edge.on, minimumContrast(look, edge.use))),
      '--field-hint': cssColor(readableOn(hint.color, hint.on, minimumContrast(look))),
    } as CSSProperties;
    return [look, style];
  }),
) as Record<ContrastLook, CSSProperties>;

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
    <div className="app-frame" data-contrast={look} style={frameStyles[look]}>
      <ContrastLookProvider look={look}>{children}</ContrastLookProvider>
    </div>
  );
}
