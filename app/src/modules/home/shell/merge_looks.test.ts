/*
 * Pins down what mergeLooks accepts: style values that differ between looks become CSS variables,
 * with their values listed per look in order of first appearance, while differences in structure,
 * text or classes throw.
 */
import { describe, expect, it } from 'vitest';
import { lookVariable, mergeLooks } from './merge_looks';

describe('one markup for every look', () => {
  it('turns the values that differ into variables, one per pair of values, and keeps the rest', () => {
    // The ring pair comes first and gets index 0; the text colour pair gets index 1 and is reused
    // by the i element. #222222 is equal in both looks and stays written out. The differing
    // data-contrast is accepted with the default's value kept, and the literal $1 must survive any
    // string replacement.
    const { markup, values } = mergeLooks({
      default:
        '<div data-contrast="default" style="--ring:#111111;padding:2px"><span style="color:rgba(0, 0, 0, 0.6);font-size:11px">$1</span><b style="color:#222222">x</b><i style="color:rgba(0, 0, 0, 0.6)"></i></div>',
      more: '<div data-contrast="more" style="--ring:#000000;padding:2px"><span style="color:#595959;font-size:11px">$1</span><b style="color:#222222">x</b><i style="color:#595959"></i></div>',
    });
    const [ring, text] = [lookVariable(0), lookVariable(1)];
    expect(markup).toBe(
      `<div data-contrast="default" style="--ring:var(${ring});padding:2px"><span style="color:var(${text});font-size:11px">$1</span><b style="color:#222222">x</b><i style="color:var(${text})"></i></div>`,
    );
    expect(values).toEqual({
      default: ['#111111', 'rgba(0, 0, 0, 0.6)'],
      more: ['#000000', '#595959'],
    });
  });

  it.each([
    ['a text', '<b>$1</b>', '<b>$2</b>'],
    ['an element', '<b></b>', '<i></i>'],
    ['an attribute other than the style', '<b class="a"></b>', '<b class="b"></b>'],
    ['the declarations of a style', '<b style="color:red"></b>', '<b style="background:red"></b>'],
    ['the number of elements', '<b></b>', '<b></b><i></i>'],
  ])('refuses looks that differ in %s', (_what, first, second) => {
    expect(() => mergeLooks({ default: first, more: second })).toThrow(/differ/);
  });
});
