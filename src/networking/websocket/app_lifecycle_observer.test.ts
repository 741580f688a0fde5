import { expect, test } from 'vitest';
import { ManualAppLifecycle, type AppLifecycleState } from '../../platform/index.ts';
import { AppLifecycleObserver } from './index.ts';

test.each<[string, AppLifecycleState, AppLifecycleState[], string]>([
  ['a brief inactive spell closes and the return opens', 'resumed', ['inactive', 'resumed'], 'bg fg'],
  ['moving between background states closes once', 'resumed', ['inactive', 'paused', 'detached'], 'bg'],
  ['hidden alone changes nothing', 'resumed', ['hidden'], ''],
  ['hidden then paused closes', 'resumed', ['hidden', 'paused'], 'bg'],
  ['starting in the background only opens on resume', 'paused', ['inactive', 'resumed', 'resumed'], 'fg'],
])('%s', (_case, initial, changes, calls) => {
  const lifecycle = new ManualAppLifecycle(initial);
  const seen: string[] = [];
  const observer = new AppLifecycleObserver(
    () => seen.push('fg'),
    () => seen.push('bg'),
  );
  observer.start(lifecycle);
  for (const state of changes) observer.didChangeAppLifecycleState(state);
  expect(seen.join(' ')).toBe(calls);
});
