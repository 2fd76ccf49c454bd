/*
 * Checks how an ARGB number is written as CSS, and that the scheme's members come out under
 * hyphenated custom property names.
 */
import { describe, expect, it } from 'vitest';
import { appColorScheme, colorSchemeVariables, cssColor } from './color_scheme';

describe('the colour scheme', () => {
  // Alpha 0x19 is 25, and 25 / 255 rounds to 0.098; an alpha below 0xff takes the rgba form.
  it.each([
    [0xff94d1e4, '#94d1e4'],
    [0xff000000, '#000000'],
    [0x190daadc, 'rgba(13, 170, 220, 0.098)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0x7f000000, 'rgba(0, 0, 0, 0.498)'],
  ])('writes %s as %s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });

  it("carries the app's own members as CSS custom properties", () => {
    expect(colorSchemeVariables(appColorScheme)).toMatchObject({
      '--color-primary': '#94d1e4',
      '--color-secondary': '#0daadc',
      '--color-surface': '#ffffff',
      '--color-shadow': '#f2f2f2',
      '--color-on-surface': '#000000',
    });
  });
});
