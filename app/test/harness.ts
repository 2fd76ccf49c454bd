// Test set-up: fake platform facilities (files, preferences, clock, console, the phone reader), an
// open log whose entries can be read back, and an empty registry.
import { LogService } from '../src/common/services/implementations/log_service';
import { locator } from '../src/di/locator';
import { ManualClock } from '../src/platform/clock/clock';
import { CapturedConsole } from '../src/platform/console/captured_console';
import { MemoryFileSystem } from '../src/platform/file_system/memory_file_system';
import { FakePhoneReader } from '../src/platform/phone_reader/fake_phone_reader';
import { resetPlatform, setPlatform } from '../src/platform/platform';
import { MemoryPreferences } from '../src/platform/preferences/preferences';

// 7 March 2024, 09:05:02.123456 local time.
export const TEST_START_MICROS = new Date(2024, 2, 7, 9, 5, 2, 123).getTime() * 1000 + 456;

export interface TestPlatform {
  clock: ManualClock;
  console: CapturedConsole;
  fileSystem: MemoryFileSystem;
  preferences: MemoryPreferences;
  /** Messages of the entries logged so far, in order: "[I] text", "[W] text" or "[E] text". */
  logged(): string[];
}

export async function useTestPlatform(): Promise<TestPlatform> {
  locator.reset();
  const clock = new ManualClock(TEST_START_MICROS);
  const console = new CapturedConsole();
  const fileSystem = new MemoryFileSystem(() => Math.floor(clock.nowMicros() / 1000));
  const preferences = new MemoryPreferences();
  setPlatform({
    clock,
    console,
    fileSystem,
    loadPreferences: async () => preferences,
    phoneReader: new FakePhoneReader(),
  });
  await LogService.init();
  return { clock, console, fileSystem, preferences, logged: () => loggedMessages(console.lines) };
}

export function restorePlatform(): void {
  locator.reset();
  resetPlatform();
  // Work a test started and left running (a screen's loading) may still log once it is over;
  // that goes nowhere rather than into the test run's output.
  setPlatform({ console: new CapturedConsole() });
}

// biome-ignore lint/suspicious/noControlCharactersInRegex: log lines carry terminal colour codes
const COLOUR = /\u001b\[[0-9;]*m/g;

export function loggedMessages(lines: readonly string[]): string[] {
  const messages: string[] = [];
  let error: string[] | undefined;
  for (const raw of lines) {
    const line = raw.replace(COLOUR, '');
    const oneLine = /^\[([IW])\] TIME: \S+ ([\s\S]*)$/.exec(line);
    if (oneLine) messages.push(`[${oneLine[1]}] ${oneLine[2]}`);
    else if (line.startsWith('┌')) error = [];
    else if (line.startsWith('│ ⛔ ')) error?.push(line.slice(4));
    else if (line.startsWith('└') && error) {
      messages.push(`[E] ${error.join('\n')}`);
      error = undefined;
    }
  }
  return messages;
}
