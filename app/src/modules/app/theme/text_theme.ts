// The fifteen text roles: the toolkit's defaults, every one in Poppins. Line heights are ratios of
// the font size, as the toolkit's are, so a role given another size keeps its proportions.
import type { CSSProperties } from 'react';

export const appFontFamily = "'Poppins', sans-serif";

export type TextRole =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

export interface TextRoleStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly lineHeight: number;
  readonly letterSpacing: number;
}

function role(
  fontSize: number,
  lineHeightPx: number,
  fontWeight: number,
  letterSpacing: number,
): TextRoleStyle {
  return {
    fontFamily: appFontFamily,
    fontSize,
    fontWeight,
    lineHeight: Number((lineHeightPx / fontSize).toFixed(3)),
    letterSpacing,
  };
}

export const textTheme: Readonly<Record<TextRole, TextRoleStyle>> = Object.freeze({
  displayLarge: role(57, 64, 400, -0.25),
  displayMedium: role(45, 52, 400, 0),
  displaySmall: role(36, 44, 400, 0),
  headlineLarge: role(32, 40, 400, 0),
  headlineMedium: role(28, 36, 400, 0),
  headlineSmall: role(24, 32, 400, 0),
  titleLarge: role(22, 28, 400, 0),
  titleMedium: role(16, 24, 500, 0.15),
  titleSmall: role(14, 20, 500, 0.1),
  bodyLarge: role(16, 24, 400, 0.5),
  bodyMedium: role(14, 20, 400, 0.25),
  bodySmall: role(12, 16, 400, 0.4),
  labelLarge: role(14, 20, 500, 0.1),
  labelMedium: role(12, 16, 500, 0.5),
  labelSmall: role(11, 16, 500, 0.5),
});

/** A role as inline style, in exact pixels (the app ignores the phone's text-size setting). */
export function textStyle(roleName: TextRole): CSSProperties {
  const style = textTheme[roleName];
  return {
    fontFamily: style.fontFamily,
    fontSize: `${style.fontSize}px`,
    fontWeight: style.fontWeight,
    lineHeight: style.lineHeight,
    letterSpacing: `${style.letterSpacing}px`,
  };
}
