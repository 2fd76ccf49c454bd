/*
 * Pins the exact text of both log entry forms, colour codes included, from fixed times. It also
 * covers which stack lines are kept and how times and elapsed spans are written.
 */
import { TEST_START_MICROS } from '@test/harness';
import { describe, expect, it } from 'vitest';
import { boxedEntry, oneLineEntry, stackLines } from './log_format';

const ESC = '\u001b';
const red = (line: string) => `${ESC}[38;5;196m${line}${ESC}[0m`;

describe('log entry forms', () => {
  it('writes info and warning entries on one line, microseconds only when present', () => {
    expect(oneLineEntry('info', TEST_START_MICROS, 'Starting the app')).toEqual([
      `${ESC}[38;5;12m[I]${ESC}[0m TIME: 2024-03-07T09:05:02.123456 Starting the app`,
    ]);
    // Taking off 456 microseconds leaves whole milliseconds, so three decimals remain. The line
    // break in the message is kept as it is.
    expect(oneLineEntry('warning', TEST_START_MICROS - 456, 'two\nlines')).toEqual([
      `${ESC}[38;5;208m[W]${ESC}[0m TIME: 2024-03-07T09:05:02.123 two\nlines`,
    ]);
  });

  it('boxes an error with two stack lines, the time and one line per message line', () => {
    // The message, the logger's own frame and the empty line are dropped. The next two frames are
    // kept and numbered afresh from 0, so the old "#1" is stripped first. The last one exceeds the
    // limit of two.
    const stackTrace = [
      'TypeError: boom',
      '    at LogService.e (http://localhost/src/common/services/implementations/log_service.ts:60:5)',
      '',
      '    at loadFriends (http://localhost/src/modules/friends/stores/friend_store.ts:12:3)',
      '#1      main (package:quorvix/main.dart:20:7)',
      '    at third (http://localhost/x.ts:1:1)',
    ].join('\n');
    const lines = boxedEntry({
      micros: TEST_START_MICROS,
      elapsedMicros: 5_123_456,
      message: 'Failed to load friends: boom\nsecond line',
      stackTrace,
    });
    expect(lines).toEqual([
      red(`┌${'─'.repeat(119)}`),
      red(
        '│ #0   at loadFriends (http://localhost/src/modules/friends/stores/friend_store.ts:12:3)',
      ),
      red('│ #1   main (package:quorvix/main.dart:20:7)'),
      red(`├${'┄'.repeat(119)}`),
      red('│ 09:05:02.123 (+0:00:05.123456)'),
      red(`├${'┄'.repeat(119)}`),
      red('│ ⛔ Failed to load friends: boom'),
      red('│ ⛔ second line'),
      red(`└${'─'.repeat(119)}`),
    ]);
    // biome-ignore lint/suspicious/noControlCharactersInRegex: colour codes start with ESC
    expect(lines[0].replace(/\u001b\[[0-9;]*m/g, '')).toHaveLength(120);
  });

  it('leaves out the stack part when no frame remains', () => {
    const lines = boxedEntry({
      micros: 0,
      elapsedMicros: 3_723_000_001,
      message: 'x',
      stackTrace: '',
    });
    // Top, time, divider, message and bottom. The elapsed 3,723,000,001 microseconds are 1 hour, 2
    // minutes, 3 seconds and 1 microsecond.
    expect(lines).toHaveLength(5);
    expect(lines[1]).toContain('(+1:02:03.000001)');
    expect(stackLines('Error: only a message')).toEqual([]);
  });
});
