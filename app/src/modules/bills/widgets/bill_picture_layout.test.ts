/*
 * Checks how texts are wrapped and cut to a box 100 wide, with a measurement that makes every
 * character equally wide so that the expected breaks can be counted by hand.
 */
import { describe, expect, it } from 'vitest';
import { FixedTextMeasurement } from '../../../platform/text_measurement/fixed_text_measurement';
import { fitted, wrapped } from './bill_picture_layout';

// Every character half a font size wide: at 16 a 100-wide line holds 12 characters.
const measurement = new FixedTextMeasurement(0.5);
/**
 * Bound because `wrapped` and `fitted` call it as a plain function, without its object.
 */
const measure = measurement.lineWidth.bind(measurement);
const font = { family: 'Poppins', size: 16, weight: 400 };

describe('the picture laid out as a page lays out its drawing', () => {
  it.each([
    ['a name that fits', 'Teh tarik', ['Teh tarik']],
    ['lines broken after spaces', 'Nasi lemak ayam goreng', ['Nasi lemak', 'ayam goreng']],
    ['a word wider than the line broken inside it', 'Chargrilledsquid', ['Chargrilleds', 'quid']],
    ['a line break kept', 'Kopi\nO', ['Kopi', 'O']],
    [
      'more than two lines cut with an ellipsis',
      'Char kway teow with extra cockles',
      ['Char kway', 'teow with…'],
    ],
    ['nothing', '', ['']],
  ])('wraps %s', (_case, text, lines) => {
    // The ellipsis needs room too: "teow with…" takes 10 of the 12 characters.
    expect(wrapped(text, 100, 2, font, measure)).toEqual(lines);
  });

  it.each([
    ['a text that fits', 'Service', false, 'Service'],
    ['one too long', 'Service Charge 10%', false, 'Service Cha…'],
    ['one cut off after it, with room', 'Service', true, 'Service…'],
  ])('fits %s into its box', (_case, text, cutOff, shown) => {
    // "Service Cha…" is 12 characters, 96 wide; one more would make 104. With `cutOff` the
    // ellipsis is added even though "Service" fits.
    expect(fitted(text, 100, font, measure, cutOff)).toBe(shown);
  });
});
