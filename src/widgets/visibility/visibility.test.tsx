/*
 * Drives the visibility, focus, tab and environment widgets with fakes and hand-fired events, then
 * checks what they report. Callbacks append to arrays or mocks, so the number and order of the
 * reports count, not only the last state. Changes made outside React's own events are wrapped in
 * `act`, so that renders and effects have finished before the next expectation reads the result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { OnStageContext } from '../../framework/stage/react.ts';
import {
  Environment,
  FocusNode,
  FocusWidget,
  TabControllerBuilder,
  VisibilityBuilder,
  VisibilityEnvironmentContext,
  useEnvironment,
  type TabController,
} from '../index.ts';
import { FakeVisibilityEnvironment, ManualOnStage } from '../testing/fake_visibility.ts';

describe('VisibilityBuilder', () => {
  it('stays invisible without calling back until shown whole, on stage and in the foreground', () => {
    const env = new FakeVisibilityEnvironment();
    const stage = new ManualOnStage(false);
    const changes: boolean[] = [];
    render(
      <VisibilityEnvironmentContext.Provider value={env}>
        <OnStageContext.Provider value={stage}>
          <VisibilityBuilder builder={(visible) => <p>{visible ? 'shown' : 'hidden'}</p>} onVisibilityChanged={(v) => changes.push(v)} />
        </OnStageContext.Provider>
      </VisibilityEnvironmentContext.Provider>,
    );
    // Each of these three steps still leaves a condition unmet: whole but off stage, then also
    // paused, then on stage but still paused. Only the resume below completes the set.
    act(() => env.show('full'));
    act(() => env.lifecycle.set('paused'));
    act(() => stage.set(true));
    expect([screen.getByText('hidden'), changes]).toEqual([expect.anything(), []]);
    act(() => env.lifecycle.set('resumed'));
    act(() => env.show('partial'));
    act(() => env.show('none'));
    act(() => env.show('partial'));
    // The resume gives the true. The three steps after it give one false between them, and the
    // last `partial` brings no second true: in the default mode a part on screen is not enough.
    expect(changes).toEqual([true, false]);
    expect(screen.getByText('hidden')).toBeTruthy();
  });

  // A part on screen, then the app in the background, whole on screen, off stage, on stage, nothing on screen.
  it.each([
    ['anyFraction', 'the background changes nothing', [true, false, true, false]],
    ['anyFractionInForeground', 'the background hides it', [true, false]],
  ] as const)('in the mode %s a part on screen while on stage is visible; %s', (mode, _, expected) => {
    const env = new FakeVisibilityEnvironment();
    const stage = new ManualOnStage(true);
    const changes: boolean[] = [];
    render(
      <VisibilityEnvironmentContext.Provider value={env}>
        <OnStageContext.Provider value={stage}>
          <VisibilityBuilder mode={mode} builder={() => null} onVisibilityChanged={(v) => changes.push(v)} />
        </OnStageContext.Provider>
      </VisibilityEnvironmentContext.Provider>,
    );
    act(() => env.show('partial'));
    act(() => env.lifecycle.set('paused'));
    act(() => env.show('full'));
    act(() => stage.set(false));
    act(() => stage.set(true));
    act(() => env.show('none'));
    // With `anyFraction`, the part on screen gives true, the pause and the full view add nothing,
    // leaving the stage gives false, returning true, and `none` false. With
    // `anyFractionInForeground`, the pause already gives false, and as the app is not resumed, no
    // later step reports anything.
    expect(changes).toEqual(expected);
  });
});

describe('FocusWidget', () => {
  // Passing `node.attach` as the ref gives the node its element; without one, `requestFocus` would
  // do nothing and `hasFocus` would stay false.
  function Search({ node, onButton }: { node: FocusNode; onButton: () => void }) {
    return (
      <div>
        <FocusWidget focusNode={node} textField={<input aria-label="search" ref={node.attach} />} />
        <button onClick={onButton}>go</button>
      </div>
    );
  }

  // jsdom lays nothing out: the field's box is given by hand.
  function placeField() {
    const box = document.querySelector('[data-focus-widget]')!;
    // Has to be in place before the field takes focus, because the widget measures its box when
    // the focus changes and compares later releases with that stored rectangle.
    box.getBoundingClientRect = () => ({ left: 0, top: 0, width: 200, height: 40, right: 200, bottom: 40, x: 0, y: 0, toJSON: () => ({}) });
  }

  it('a tap outside both unfocuses the field and reaches the button; a tap inside keeps the focus', () => {
    const node = new FocusNode();
    const onButton = vi.fn();
    render(<Search node={node} onButton={onButton} />);
    placeField();
    act(() => node.requestFocus());
    expect(node.hasFocus).toBe(true);
    // The point 20, 20 lies within 200 by 40, so the release is ignored and the listeners stay for
    // the next one.
    fireEvent.pointerUp(screen.getByLabelText('search'), { clientX: 20, clientY: 20 });
    expect(node.hasFocus).toBe(true);
    const button = screen.getByText('go');
    // At y 300 the release is below the box's bottom of 40, so the focus goes. The click is fired
    // separately because a synthetic pointer release does not produce one.
    fireEvent.pointerUp(button, { clientX: 100, clientY: 300 });
    fireEvent.click(button);
    expect([node.hasFocus, onButton.mock.calls.length]).toEqual([false, 1]);
  });

  it('the first move of a drag unfocuses, also when the drag starts inside the field', () => {
    const node = new FocusNode();
    render(<Search node={node} onButton={() => {}} />);
    placeField();
    act(() => node.requestFocus());
    fireEvent.pointerDown(screen.getByLabelText('search'), { clientX: 20, clientY: 20, buttons: 1 });
    // The point 20, 24 is still inside the box, but a move is not compared with it: a pressed
    // button is enough to unfocus.
    fireEvent.pointerMove(screen.getByLabelText('search'), { clientX: 20, clientY: 24, buttons: 1 });
    expect(node.hasFocus).toBe(false);
    // Without focus nothing listens: focusing again and hovering a mouse changes nothing.
    act(() => node.requestFocus());
    // The renewed focus has put the move listener back; a mouse with no button pressed meets
    // neither of its conditions.
    fireEvent.pointerMove(document.body, { clientX: 5, clientY: 5, buttons: 0, pointerType: 'mouse' });
    expect(node.hasFocus).toBe(true);
  });
});

describe('TabControllerBuilder', () => {
  it('reports the controller once and index changes only when the selection changes, also after a new initial index', () => {
    const created: TabController[] = [];
    const indexes: number[] = [];
    let setInitial: (i: number) => void = () => {};
    function Tabs() {
      const [initial, set] = useState(2);
      setInitial = set;
      return (
        <TabControllerBuilder
          length={4}
          initialIndex={initial}
          onControllerCreated={(c) => created.push(c)}
          onIndexChanged={(i) => indexes.push(i)}
          builder={(c) => <p>tab {c.index}</p>}
        />
      );
    }
    render(<Tabs />);
    expect([created.length, created[0]!.index, indexes]).toEqual([1, 2, []]);
    const controller = created[0]!;
    // Selecting the tab already selected returns early, so no listener is called.
    act(() => controller.animateTo(2));
    // Going from 2 to 0 notifies at once and would again when the animation ends; the builder
    // compares with the last index it reported, so one change gives one report.
    act(() => controller.animateTo(0));
    expect(indexes).toEqual([0]);
    // A new initial index animates the existing controller to 3, so the index is reported but no
    // second controller is created.
    act(() => setInitial(3));
    expect([indexes, created.length, screen.getByText('tab 3') !== null]).toEqual([[0, 3], 1, true]);
  });

  it('makes and reports a new controller when the number of tabs changes', () => {
    const created: TabController[] = [];
    const { rerender } = render(<TabControllerBuilder length={2} onControllerCreated={(c) => created.push(c)} builder={(c) => <p>{c.length} tabs</p>} />);
    // The new length replaces the controller, and the effect's cleanup disposes the old one before
    // the new one is reported.
    rerender(<TabControllerBuilder length={3} onControllerCreated={(c) => created.push(c)} builder={(c) => <p>{c.length} tabs</p>} />);
    expect([created.map((c) => c.length), created[0]!.isDisposed, screen.getByText('3 tabs') !== null]).toEqual([[2, 3], true, true]);
  });
});

describe('Environment', () => {
  // Two groups with the same id count as equal through this method, even as separate instances.
  class Group {
    constructor(readonly id: string) {}
    equals(other: unknown): boolean {
      return other instanceof Group && other.id === this.id;
    }
  }
  // Without an `equals`, a mode equals only itself, which is why one instance is shared by all the
  // trees below.
  class Mode {
    constructor(readonly name: string) {}
  }

  it('gives each descendant the nearest value of its type and rebuilds it only for an unequal value', () => {
    let renders = 0;
    function Reader() {
      renders++;
      const group = useEnvironment(Group);
      const mode = useEnvironment(Mode);
      return <p>{`${group?.id ?? '-'}/${mode?.name ?? '-'}`}</p>;
    }
    // The same reader element each time: only a change of its environment rebuilds it.
    const reader = <Reader />;
    const edit = new Mode('edit');
    const tree = (id: string) => (
      <Environment value={new Group('outer')}>
        <Environment value={edit}>
          <Environment value={new Group(id)}>
            {reader}
          </Environment>
        </Environment>
      </Environment>
    );
    const { rerender } = render(tree('bonds'));
    // The lookup starts at the innermost environment: the inner group hides the outer one, and the
    // mode is found one level further up.
    expect(screen.getByText('bonds/edit')).toBeTruthy();
    const before = renders;
    rerender(tree('bonds'));
    // New but equal groups keep each environment's old value and context node, so the reader has
    // no reason to render.
    expect(renders).toBe(before);
    rerender(tree('funds'));
    // Only the innermost group differs now, and the reader renders exactly once for it.
    expect([renders, screen.getByText('funds/edit') !== null]).toEqual([before + 1, true]);
  });
});
