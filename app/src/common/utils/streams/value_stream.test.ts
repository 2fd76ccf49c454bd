/*
 * Follows one stream through two listeners whose times overlap: `early` stops before 'c' is
 * published and `late` joins after 'b', so each misses one of the three values.
 */
import { describe, expect, it } from 'vitest';
import { ValueStream } from './value_stream';

describe('ValueStream', () => {
  it('hands each new listener the latest value, then every published one until it stops', () => {
    const stream = new ValueStream('a');
    const early: string[] = [];
    const stop = stream.listen((value) => early.push(value));
    stream.publish('b');
    const late: string[] = [];
    stream.listen((value) => late.push(value));
    stop();
    stream.publish('c');
    expect(early).toEqual(['a', 'b']);
    expect(late).toEqual(['b', 'c']);
    expect(stream.value).toBe('c');
  });
});
