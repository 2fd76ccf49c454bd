// The two log entry forms: one line for info and warnings, a box for errors. The colour codes are
// part of the text, in the file as on the console.
import { clockMillisText, durationText, isoLocalText } from '../../utils/time/time_text';

const ESC = '\u001b';
const RESET = `${ESC}[0m`;
const BORDER_WIDTH = 120;
const MAX_STACK_LINES = 2;

export const LEVEL_STYLE = {
  info: { label: '[I]', colour: 12 },
  warning: { label: '[W]', colour: 208 },
  error: { label: '', colour: 196 },
} as const;

function coloured(text: string, colour: number): string {
  return `${ESC}[38;5;${colour}m${text}${RESET}`;
}

/** "[I] TIME: 2024-03-07T09:05:02.123456 message", the label coloured. */
export function oneLineEntry(level: 'info' | 'warning', micros: number, message: string): string[] {
  const { label, colour } = LEVEL_STYLE[level];
  return [`${coloured(label, colour)} TIME: ${isoLocalText(micros)} ${message}`];
}

export interface BoxedEntry {
  micros: number;
  /** Microseconds since the log was set up. */
  elapsedMicros: number;
  message: string;
  stackTrace: string;
}

export function boxedEntry({ micros, elapsedMicros, message, stackTrace }: BoxedEntry): string[] {
  const top = `┌${'─'.repeat(BORDER_WIDTH - 1)}`;
  const middle = `├${'┄'.repeat(BORDER_WIDTH - 1)}`;
  const bottom = `└${'─'.repeat(BORDER_WIDTH - 1)}`;
  const stack = stackLines(stackTrace).map((line, index) => `│ #${index}   ${line}`);
  const lines = [
    top,
    ...stack,
    ...(stack.length > 0 ? [middle] : []),
    `│ ${clockMillisText(micros)} (+${durationText(elapsedMicros)})`,
    middle,
    ...message.split('\n').map((line) => `│ ⛔ ${line}`),
    bottom,
  ];
  return lines.map((line) => coloured(line, LEVEL_STYLE.error.colour));
}

// The log machinery's own frames say nothing about where an error came from.
const OWN_FRAME = /\blog_(service|format)\.[jt]s\b/;

/** The first two frames of a stack trace, each without its leading number and white space. */
export function stackLines(stackTrace: string): string[] {
  return stackTrace
    .split('\n')
    .filter((line) => isFrame(line) && !OWN_FRAME.test(line))
    .slice(0, MAX_STACK_LINES)
    .map((line) => line.replace(/^\s*(#\d+\s+)?/, ''));
}

// V8 frames read "    at f (url)", other engines "f@url"; a stack's first line is the message.
function isFrame(line: string): boolean {
  return /^\s*(#\d+\s+|at\s)/.test(line) || /^\S*@\S/.test(line.trim());
}
