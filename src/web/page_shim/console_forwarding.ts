import type { ConsoleLevel } from './page_protocol.ts';

const levels: readonly ConsoleLevel[] = ['debug', 'log', 'info', 'warn', 'error'];

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (value === undefined || typeof value === 'function' || typeof value === 'symbol') return String(value);
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** The console's arguments as one line, the way a web view reports a console message. */
export function consoleText(args: readonly unknown[]): string {
  return args.map(textOf).join(' ');
}

/**
 * Wraps the document's console methods so that every message also reaches `forward`, after
 * the console has written it. A message written while forwarding is not forwarded again.
 */
export function forwardConsole(console: Console, forward: (level: ConsoleLevel, text: string) => void): void {
  let forwarding = false;
  for (const level of levels) {
    const original = console[level].bind(console);
    console[level] = (...args: unknown[]) => {
      original(...args);
      if (forwarding) return;
      forwarding = true;
      try {
        forward(level, consoleText(args));
      } finally {
        forwarding = false;
      }
    };
  }
}
