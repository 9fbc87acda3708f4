/*
 * Pins down the view state model's contract: its starting state, one notification per state change
 * call, silence after disposal, and the type name it prints. `listened` supplies a model with a
 * listener that records the state seen at each notification, so the tests check both how often the
 * model notifies and that the new state is already in place when it does. Disposal prints a line,
 * so the tests that dispose replace `console.log`, and the hook after each test restores it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseViewStateModel } from './base_view_state_model';
import { ViewState } from './view_state';

class NotificationVM extends BaseViewStateModel {
  static override readonly typeName = 'NotificationVM';
}

function listened(): { model: NotificationVM; heard: ViewState[] } {
  const model = new NotificationVM();
  const heard: ViewState[] = [];
  // Reads the state inside the callback: a model that notified before storing the new state would
  // record the old one.
  model.addListener(() => heard.push(model.viewState));
  return { model, heard };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('BaseViewStateModel', () => {
  it('starts idle and not empty', () => {
    const model = new NotificationVM();
    expect([model.viewState, model.isEmpty, model.disposed]).toEqual([
      ViewState.idle,
      false,
      false,
    ]);
  });

  it('starts in the state it is given', () => {
    expect(new NotificationVM({ viewState: ViewState.busy }).viewState).toBe(ViewState.busy);
  });

  // Each row holds a name, the action and the state it must leave. `void` drops the value of the
  // assignment, so the arrow returns nothing.
  const actions: [string, (model: BaseViewStateModel) => void, ViewState][] = [
    ['setBusy', (m) => m.setBusy(), ViewState.busy],
    ['setIdle', (m) => m.setIdle(), ViewState.idle],
    ['a write of busy', (m) => void (m.viewState = ViewState.busy), ViewState.busy],
    ['a write of empty', (m) => void (m.viewState = ViewState.empty), ViewState.empty],
  ];

  it.each(actions)('%s notifies once per call, also when the state stays', (_name, act, state) => {
    const { model, heard } = listened();
    act(model);
    act(model);
    // The second call changes nothing and still notifies. For setIdle even the first call keeps
    // the state, as a new model is already idle.
    expect(heard).toEqual([state, state]);
  });

  it('is empty exactly in the empty state', () => {
    const model = new NotificationVM();
    model.viewState = ViewState.empty;
    expect(model.isEmpty).toBe(true);
    model.setBusy();
    expect(model.isEmpty).toBe(false);
  });

  it('after dispose keeps taking states but tells nobody', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { model, heard } = listened();
    model.setBusy();
    model.dispose();
    expect(() => {
      model.setIdle();
      model.setBusy();
      model.viewState = ViewState.empty;
      model.notifyListeners();
    }).not.toThrow();
    // The one recorded entry comes from the setBusy before disposal; the four calls after it
    // update the state without reaching the listener.
    expect([model.viewState, model.disposed, heard]).toEqual([ViewState.empty, true, ['busy']]);
  });

  it('prints its type name right after the dispose text, once disposed', () => {
    const lines: [string, boolean][] = [];
    const model = new NotificationVM();
    vi.spyOn(console, 'log').mockImplementation((line: string) =>
      lines.push([line, model.disposed]),
    );
    model.dispose();
    expect(lines).toEqual([['view_state_model dispose -->NotificationVM', true]]);
  });

  it('names the class that declares its type name', () => {
    // `typeName` reads the static field through the instance's constructor, so a subclass that
    // declares none would report its parent's name.
    expect([new NotificationVM().typeName, new BaseViewStateModel().typeName]).toEqual([
      'NotificationVM',
      'BaseViewStateModel',
    ]);
  });
});
