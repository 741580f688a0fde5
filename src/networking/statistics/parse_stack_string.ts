import type { StackTrace } from '../../framework/logger/index.ts';

interface Frame {
  location: string;
  member: string | undefined;
}

const v8Frame = /^\s*at (?:(.+?) \()?(.+?)\)?$/;
const geckoFrame = /^(.*?)@(.+)$/;
const foreign = /\/node_modules\/|\/\.vite\/deps\/|\/@vite\/|\/@fs\//;

function readFrames(text: string): Frame[] {
  const frames: Frame[] = [];
  for (const line of text.split('\n')) {
    const v8 = v8Frame.exec(line);
    if (v8) {
      frames.push({ location: v8[2]!, member: v8[1] });
      continue;
    }
    const gecko = geckoFrame.exec(line.trim());
    if (gecko) frames.push({ location: gecko[2]!, member: gecko[1] || undefined });
  }
  return frames;
}

function appPrefix(): string {
  const origin = globalThis.location?.origin;
  return origin && origin !== 'null' ? `${origin}/` : '';
}

/**
 * A short text of a JavaScript stack: each run of frames outside the app's own code folded into
 * its outermost frame, the app's prefix written as "# ", the first 4 lines dropped and the next
 * 10 kept. A trace that cannot be read gives "".
 */
export function parseStackString(stack: StackTrace | string | undefined, prefix = appPrefix()): string {
  const text = typeof stack === 'string' ? stack : (stack?.text ?? '');
  const frames = readFrames(text);
  if (frames.length === 0) return '';
  const own = (f: Frame) => prefix !== '' && f.location.startsWith(prefix) && !foreign.test(f.location);
  const kept: Frame[] = [];
  frames.forEach((frame, i) => {
    const next = frames[i + 1];
    if (own(frame) || !next || own(next)) kept.push(frame);
  });
  return kept
    .map((f) => {
      const location = own(f) ? '# ' + f.location.slice(prefix.length) : f.location;
      return f.member ? `${location} ${f.member}` : location;
    })
    .slice(4, 14)
    .join('\n');
}
