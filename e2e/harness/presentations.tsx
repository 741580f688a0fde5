// The navigator's presentations on one stack: a page, a slide-up sheet, a bottom sheet, a side
// panel and a dialog sliding from the left; a tab container whose tabs run tickers; a web page
// whose iframe is loaded without history entries.
import { useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { LiveViewModel, SingleTickerProviderMixin } from '../../src/framework/live_states/index.ts';
import { LiveView, type LiveWidget } from '../../src/framework/live_states/react.ts';
import { NavigatorStack, RoutingConfigHolder, replaceFrameLocation, routingConfig, type RouteDef } from '../../src/framework/navigator/index.ts';
import { NavigatorView, useNavigator } from '../../src/framework/navigator/react.ts';
import { Stage, useIsOnStage } from '../../src/framework/stage/react.ts';
import type { Ticker } from '../../src/framework/view/index.ts';
import { ListenerSet } from '../../src/primitives/index.ts';

/**
 * Builds one NavigatorStack from a route table and shows it in a fixed phone-sized box, so that
 * pages and differently presented dialogs can be opened and closed over each other. Buttons push a
 * path or pop the top entry through the navigator hook. The tabs page keeps two view models with
 * running tickers mounted at once to show how the stage affects them. The web page loads an iframe
 * while displaying the length of the browser history.
 */
const screen: CSSProperties = { background: '#fff', height: '100%', padding: 16, boxSizing: 'border-box', font: '16px sans-serif' };
const card: CSSProperties = { background: '#fff', padding: 16, borderRadius: '12px 12px 0 0' };

/**
 * The path must be one of the routes in the table below. The push result is dropped, as these
 * routes are closed without a value.
 */
function Open({ path, label }: { path: string; label: string }): ReactNode {
  const navigator = useNavigator();
  return <button onClick={() => void navigator.push(path)}>{label}</button>;
}

function Close({ label }: { label: string }): ReactNode {
  const navigator = useNavigator();
  return <button onClick={() => navigator.pop()}>{label}</button>;
}

/** A full-height column of a panel or side dialog. */
function Column({ width, text, close }: { width: number; text: string; close: string }): ReactNode {
  return (
    <div style={{ background: '#fff', width, height: '100%', padding: 16, boxSizing: 'border-box' }}>
      <p>{text}</p>
      <Close label={close} />
    </div>
  );
}

function Home(): ReactNode {
  return (
    <section style={{ ...screen, display: 'flex', flexDirection: 'column', gap: 8, alignItems: 'flex-start' }}>
      <h1>Home</h1>
      <Open path="/detail" label="open page" />
      <Open path="/sheet" label="open sheet" />
      <Open path="/bottom" label="open bottom sheet" />
      <Open path="/panel" label="open panel" />
      <Open path="/left" label="open left dialog" />
      <Open path="/tabs" label="open tabs" />
      <Open path="/web" label="open web" />
    </section>
  );
}

/**
 * Counts ticker callbacks outside React state. The view reads `ticks` and subscribes to `changes`,
 * so whoever alters the count must notify afterwards.
 */
class TickerVM extends SingleTickerProviderMixin(LiveViewModel) {
  ticks = 0;
  ticker: Ticker | undefined;
  readonly changes = new ListenerSet();
  override init(): void {
    super.init();
    this.ticker = this.createTicker(() => {
      // Raised before the notification, because listeners read the new count as soon as they are
      // told.
      this.ticks++;
      this.changes.notify();
    });
    this.ticker.start();
  }
  override dispose(): void {
    // The optional call covers a view model disposed before init created its ticker.
    this.ticker?.dispose();
    super.dispose();
  }
}

/**
 * Redraws for two reasons: a new count, or a change of stage. `isTicking` is read while rendering,
 * and a muted ticker sends no notification, so without the stage hook the attribute would keep its
 * old value.
 */
function TickText({ name, vm }: { name: string; vm: TickerVM }): ReactNode {
  const ticks = useSyncExternalStore(
    (listener) => vm.changes.add(listener),
    () => vm.ticks,
  );
  useIsOnStage(); // the ticker's muting follows the stage: show it when the stage changes
  return (
    <p data-testid={`${name}-ticks`} data-ticking={String(vm.ticker?.isTicking ?? false)}>
      {ticks}
    </p>
  );
}

const tickerWidget = (name: string): LiveWidget<object, TickerVM> => ({
  createViewModel: () => new TickerVM(),
  build: (_context, vm) => <TickText name={name} vm={vm} />,
});
/**
 * Created once, outside the component, so a redraw of Tabs passes the same widget objects and not
 * new ones. The two tabs get separate view models and therefore separate counts.
 */
const firstTab = tickerWidget('first');
const secondTab = tickerWidget('second');

/**
 * Both tabs stay mounted, and the index changes just their visibility and stage. If the first tab
 * stands at 40 ticks when the second is chosen, its view model lives on and counting resumes from
 * there on return.
 */
function Tabs(): ReactNode {
  const [index, setIndex] = useState(0);
  return (
    <section style={screen}>
      <h1>Tabs</h1>
      <button onClick={() => setIndex(0)}>first tab</button>
      <button onClick={() => setIndex(1)}>second tab</button>
      {[firstTab, secondTab].map((widget, i) => (
        <div key={i} style={{ visibility: i === index ? 'visible' : 'hidden', position: 'absolute', top: 120 }}>
          <Stage shown={i === index}>
            <LiveView widget={widget} props={{}} />
          </Stage>
        </div>
      ))}
      <Close label="leave tabs" />
    </section>
  );
}

/**
 * The displayed length starts from the value at mount and is read again after each load. Pressing
 * load 1, 2 and 3 should leave it unchanged, since the frame's location is replaced and not
 * pushed.
 */
function Web(): ReactNode {
  const frame = useRef<HTMLIFrameElement>(null);
  const [length, setLength] = useState(window.history.length);
  const load = (n: number) => {
    // The ref is filled by the time a button can be pressed, as the iframe mounts together with
    // the buttons.
    replaceFrameLocation(frame.current!, `${window.location.origin}/e2e/harness/frame_content.html?n=${n}`);
    setLength(window.history.length);
  };
  return (
    <section style={screen}>
      <h1>Web</h1>
      {[1, 2, 3].map((n) => (
        <button key={n} onClick={() => load(n)}>
          load {n}
        </button>
      ))}
      <p data-testid="history-length">{length}</p>
      <iframe ref={frame} title="web" sandbox="allow-scripts" style={{ width: '100%', height: 300, border: '1px solid #ccc' }} />
    </section>
  );
}

const routes: RouteDef[] = [
  { path: '/', kind: 'page', build: () => <Home /> },
  {
    path: '/detail',
    kind: 'page',
    build: () => (
      <section style={{ ...screen, background: '#eef' }}>
        <h1>Detail</h1>
        <Close label="back" />
      </section>
    ),
  },
  {
    path: '/sheet',
    kind: 'dialog',
    presentation: 'slideUpSheet',
    // The wrapper fills the height to hold the card at the bottom, yet takes no pointer events, so
    // a tap above the card reaches what lies beneath. The card turns them on again for its own
    // button.
    build: () => (
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', pointerEvents: 'none' }}>
        <div style={{ ...card, pointerEvents: 'auto' }}>
          <p>Slide-up sheet</p>
          <Close label="close sheet" />
        </div>
      </div>
    ),
  },
  {
    path: '/bottom',
    kind: 'dialog',
    presentation: 'bottomSheet',
    // Returns the bare card, without the full-height wrapper of the slide-up sheet; its place on
    // the screen is left to the presentation.
    build: () => (
      <div style={card}>
        <p>Bottom sheet</p>
        <Close label="close bottom sheet" />
      </div>
    ),
  },
  {
    path: '/panel',
    kind: 'dialog',
    presentation: 'sidePanel',
    build: () => <Column width={300} text="Side panel" close="close panel" />,
  },
  {
    path: '/left',
    kind: 'dialog',
    presentation: 'slideFromLeft',
    build: () => <Column width={240} text="From the left" close="close left dialog" />,
  },
  { path: '/tabs', kind: 'page', build: () => <Tabs /> },
  { path: '/web', kind: 'page', build: () => <Web /> },
];

/**
 * Made at module level, so the stack and its open entries do not depend on any component's
 * lifetime.
 */
const stack = new NavigatorStack({ config: new RoutingConfigHolder(routingConfig(routes)) });

createRoot(document.getElementById('root')!).render(
  <div style={{ width: 375, height: 812, position: 'relative' }}>
    <NavigatorView stack={stack} />
  </div>,
);
