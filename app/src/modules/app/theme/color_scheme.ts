// The app's colours: the toolkit's light scheme derived from its default blue swatch, with the
// app's own primary, secondary, surface and shadow. Colours are 32-bit ARGB values.

export interface AppColorScheme {
  readonly brightness: 'light';
  readonly primary: number;
  readonly onPrimary: number;
  readonly secondary: number;
  readonly onSecondary: number;
  readonly error: number;
  readonly onError: number;
  readonly background: number;
  readonly onBackground: number;
  readonly surface: number;
  readonly onSurface: number;
  readonly shadow: number;
  /** A notice that something may be wrong, yet nothing failed: its fill and its text. */
  readonly warningContainer: number;
  readonly onWarningContainer: number;
}

export const appColorScheme: AppColorScheme = Object.freeze({
  brightness: 'light',
  primary: 0xff94d1e4,
  // The derived "on" colours follow the swatch's dark blue, not the replaced members.
  onPrimary: 0xffffffff,
  secondary: 0xff0daadc,
  onSecondary: 0xffffffff,
  error: 0xffd32f2f,
  onError: 0xffffffff,
  background: 0xff90caf9,
  onBackground: 0xff000000,
  surface: 0xffffffff,
  onSurface: 0xff000000,
  // Screens fill cards and round icon backgrounds with this, not real shadows.
  shadow: 0xfff2f2f2,
  warningContainer: 0xfffff1cc,
  onWarningContainer: 0xff6b4500,
});

type ColorMember = Exclude<keyof AppColorScheme, 'brightness'>;

const colorMembers: readonly ColorMember[] = [
  'primary',
  'onPrimary',
  'secondary',
  'onSecondary',
  'error',
  'onError',
  'background',
  'onBackground',
  'surface',
  'onSurface',
  'shadow',
  'warningContainer',
  'onWarningContainer',
];

/** A CSS colour for an ARGB value: "#94d1e4" when opaque, else "rgba(13, 170, 220, 0.098)". */
export function cssColor(argb: number): string {
  const alpha = (argb >>> 24) & 0xff;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  if (alpha === 0xff) {
    return `#${[red, green, blue].map((part) => part.toString(16).padStart(2, '0')).join('')}`;
  }
  return `rgba(${red}, ${green}, ${blue}, ${Number((alpha / 255).toFixed(3))})`;
}

/** "onPrimary" → "--color-on-primary". */
export function colorVariableName(member: ColorMember): string {
  return `--color-${member.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}`;
}

/** The scheme as CSS custom properties, set on the app's root element. */
export function colorSchemeVariables(scheme: AppColorScheme): Record<string, string> {
  return Object.fromEntries(
    colorMembers.map((member) => [colorVariableName(member), cssColor(scheme[member])]),
  );
}

/** `var(--color-primary)` and friends, for inline styles that follow the scheme. */
export const themeColor = Object.fromEntries(
  colorMembers.map((member) => [member, `var(${colorVariableName(member)})`]),
) as Record<ColorMember, string>;
