/*
 * Checks how the two kinds of record number, a plain number and a `Real`, become text and JSON.
 * Most JSON cases read and write the same data, so a kind lost in either direction shows. The
 * tests share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { readRecordJson, writeRecordJson } from '../json/record_json';
import { numberValue, plainNumberText, Real, real } from './real';

describe('plain number text', () => {
  // A whole real gains ".0", while 1e+21 and 1e-7 already hold an "e" and get nothing added.
  it.each([
    [12, '12'],
    [real(12), '12.0'],
    [real(12.5), '12.5'],
    [real(15.1), '15.1'],
    [real(0), '0.0'],
    [-3, '-3'],
    [real(1e21), '1e+21'],
    [real(1e-7), '1e-7'],
  ])('%s shows %s', (value, text) => {
    expect(plainNumberText(value)).toBe(text);
  });
});

describe('record JSON', () => {
  it('keeps number kinds and key order through a round trip', () => {
    const text =
      '{"key":3,"name":"Soup \\"du jour\\"","price":12.0,"z":1e3,"a":[1,2.5,-0.0],"n":null,"b":true}';
    const value = readRecordJson(text) as Record<string, unknown>;
    expect(Object.keys(value)).toEqual(['key', 'name', 'price', 'z', 'a', 'n', 'b']);
    expect(value.key).toBe(3);
    expect(value.price).toEqual(real(12));
    expect(value.z).toEqual(real(1000));
    // The value and the kind survive, not the spelling: 1e3 was read as a real and comes back as
    // 1000.0.
    expect(writeRecordJson(value)).toBe(
      '{"key":3,"name":"Soup \\"du jour\\"","price":12.0,"z":1000.0,"a":[1,2.5,-0.0],"n":null,"b":true}',
    );
  });

  it('keeps a "__proto__" key as a plain key', () => {
    const value = readRecordJson('{"__proto__":{"polluted":1},"name":"x"}') as object;
    // Plain assignment to "__proto__" would replace the prototype and leave no own key, so both
    // are checked.
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__', 'name']);
    expect(writeRecordJson(value)).toBe('{"__proto__":{"polluted":1},"name":"x"}');
  });

  it('writes a non-whole plain number as a real and reads it back as one', () => {
    expect(readRecordJson(writeRecordJson({ price: 12.5 }))).toEqual({ price: real(12.5) });
  });

  it.each(['{"a":1,}', '[1 2]', '{"a":01}', '"\u0001"', '{"a":1} x', ''])(
    'rejects malformed text %j',
    (text) => {
      expect(() => readRecordJson(text)).toThrow(SyntaxError);
    },
  );

  it('refuses values JSON cannot hold', () => {
    expect(() => writeRecordJson({ total: Number.NaN })).toThrow(TypeError);
  });

  it('reads numbers of both kinds as plain values for sums', () => {
    expect(numberValue(real(2.5)) + numberValue(3)).toBe(5.5);
    expect(() => numberValue('12', 'price')).toThrow('price is not a number: "12"');
    expect(real(1)).toBeInstanceOf(Real);
  });
});
