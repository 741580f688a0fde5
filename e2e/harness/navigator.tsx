// Two test pages and two dialogs on the real navigator, driven through the command executor.
// Page A keeps a counter and a text field, so a test can see its state survive a pushed page.
import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import {
  ActionManager,
  Dialog,
  ExecutorManager,
  InterceptorManager,
  Page,
  Pop,
  Push,
  RouterManager,
  type Command,
  type QueryParameters,
} from '../../src/framework/controller/index.ts';
import { NavigatorView } from '../../src/framework/navigator/react.ts';
import { useOnStage } from '../../src/framework/stage/react.ts';

/**
 * Wires a router and its executors at module level, then lets buttons in pages and dialogs send
 * Push and Pop commands through one helper. A push gives back a promise that settles with the
 * value the opened route is popped with, and the opener shows that value as text. NavigatorView
 * draws whatever the router's stack holds, so the components never touch the stack themselves. The
 * executors must be initialised before the first command.
 */
const router = new RouterManager();
const executors = new ExecutorManager({ router, actions: new ActionManager(), interceptors: new InterceptorManager() });
executors.init();
/**
 * The executor is looked up at call time and asserted to exist, which holds because
 * executors.init() has run by the time a button can be pressed.
 */
const run = (command: Command, detail: { path?: string; queryParameters?: QueryParameters; extra?: unknown } = {}) =>
  executors.customProtocolExecutor!.executeByDetail(command, detail);

/**
 * The snapshot is a string, compared by value, so a component redraws when the text flips between
 * its two forms.
 */
function useStageText(): string {
  const onStage = useOnStage();
  return useSyncExternalStore(onStage.subscribe, () => (onStage.current ? 'on stage' : 'off stage'));
}

function PageA(): ReactNode {
  const [count, setCount] = useState(0);
  const [text, setText] = useState('');
  const [result, setResult] = useState('none yet');
  const stage = useStageText();
  // The await lasts as long as Page B is open. If blue was picked there, its return button pops
  // with "done with blue", and that becomes the result text here.
  const openB = async () => setResult(String(await run(Push.instance, { path: '/b', queryParameters: { token: 'secret-1' } })));
  return (
    <section style={{ background: '#fff', height: '100%' }}>
      <h1>Page A</h1>
      <p data-testid="a-stage">{stage}</p>
      <button onClick={() => setCount(count + 1)}>count {count}</button>
      <input aria-label="note" value={text} onChange={(e) => setText(e.target.value)} />
      <button onClick={() => void openB()}>open B</button>
      <p data-testid="a-result">result: {result}</p>
    </section>
  );
}

function PageB({ token }: { token: string }): ReactNode {
  const [picked, setPicked] = useState('none');
  // Waits for the dialog's pop: the blue button sends "blue" as extra, and Page B then builds its
  // own return value from it.
  const openPicker = async () => setPicked(String(await run(Push.instance, { path: '/dialog/pick' })));
  return (
    <section style={{ background: '#eef', height: '100%' }}>
      <h1>Page B</h1>
      <p data-testid="b-token">token {token}</p>
      <button onClick={() => void openPicker()}>open picker</button>
      <button onClick={() => void run(Push.instance, { path: '/dialog/must' })}>open must</button>
      <p data-testid="b-picked">picked: {picked}</p>
      <button onClick={() => void run(Pop.instance, { extra: `done with ${picked}` })}>return</button>
    </section>
  );
}

function Box({ children }: { children: ReactNode }): ReactNode {
  return <div style={{ background: '#fff', padding: 20, width: 240, borderRadius: 10 }}>{children}</div>;
}

// The paths must match those the buttons push.
void router.init([], [
  new Page({ path: '/', builder: () => <PageA /> }),
  new Page({ path: '/b', builder: (_c, q) => <PageB token={q.token ?? ''} /> }),
  new Dialog({
    path: '/dialog/pick',
    builder: () => (
      <Box>
        <p>Pick one</p>
        <button onClick={() => void run(Pop.instance, { extra: 'blue' })}>blue</button>
      </Box>
    ),
  }),
  new Dialog({
    path: '/dialog/must',
    barrierDismissible: false,
    // With the barrier not dismissible, this button is the dialog's own way out. It pops without
    // an extra, and the opener ignores the result.
    builder: () => (
      <Box>
        <p>Must answer</p>
        <button onClick={() => void run(Pop.instance)}>answer</button>
      </Box>
    ),
  }),
]);

createRoot(document.getElementById('root')!).render(
  <div style={{ width: 375, height: 812, position: 'relative' }}>
    <NavigatorView stack={router.routerConfig} />
  </div>,
);
