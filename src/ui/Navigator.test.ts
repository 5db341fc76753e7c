/*
 * Drives a real Navigator with no view attached, so results come from its stack and from the
 * promises push returns. The first block checks that a page's promise settles however it closes,
 * and that its handle stays true to the stack. The second checks the order in which handleBack
 * picks an action, with small local fakes for layers, tabs and exit. Each test builds its own
 * navigator.
 */
import { describe, expect, it } from 'vitest';
import { type BackLayers, Navigator, type PageEntry } from './Navigator';

const page = (name: string): PageEntry => ({ name, render: () => name });

function stackNames(navigator: Navigator): string[] {
  return navigator.current.map((route) => route.name);
}

describe('Navigator', () => {
  it('resolves each push with its pop result, undefined when popped without one', async () => {
    const navigator = new Navigator();
    navigator.setRoot(page('root'));
    const a = navigator.push<string>(page('a'));
    const b = navigator.push<string>(page('b'));
    // Pops run from the top: 'chosen' settles b, the next settles a, and the third finds only the
    // root and returns false.
    expect(navigator.pop('chosen')).toBe(true);
    expect(navigator.pop()).toBe(true);
    expect(navigator.pop()).toBe(false);
    expect(await b).toBe('chosen');
    expect(await a).toBeUndefined();
    expect(stackNames(navigator)).toEqual(['root']);
  });

  it('keeps isShown and isTop true to the stack after pops', () => {
    const navigator = new Navigator();
    navigator.setRoot(page('root'));
    void navigator.push(page('a'));
    // Changes replace the stack array but keep its route objects, so these handles stay current
    // after later pushes and pops.
    const [root, a] = navigator.current;
    void navigator.push(page('b'));
    const b = navigator.current[2];
    expect([a?.isShown(), a?.isTop(), b?.isTop()]).toEqual([true, false, true]);
    navigator.pop();
    expect([b?.isShown(), b?.isTop(), a?.isTop()]).toEqual([false, false, true]);
    navigator.popUntilRoot();
    expect([a?.isShown(), root?.isShown(), root?.isTop()]).toEqual([false, true, true]);
  });

  it('takes a covered page out with its result when its own handle pops it, leaving the pages above', async () => {
    const navigator = new Navigator();
    navigator.setRoot(page('root'));
    const a = navigator.push<number>(page('a'));
    const handleA = navigator.current[1];
    void navigator.push(page('b'));
    handleA?.pop(7);
    // The page is already off the stack, so this call finds no index and the result stays 7.
    handleA?.pop(8);
    expect(await a).toBe(7);
    expect(stackNames(navigator)).toEqual(['root', 'b']);
    // The root sits at index 0, which removeRoute() refuses.
    navigator.current[0]?.pop();
    expect(stackNames(navigator)).toEqual(['root', 'b']);
  });

  it('settles every page when popped to the root or replaced by a new root', async () => {
    const navigator = new Navigator();
    navigator.setRoot(page('root'));
    // Kept to be awaited at the end: one promise left unsettled would hang the Promise.all.
    const pending = [navigator.push(page('a')), navigator.push(page('b'))];
    navigator.popUntilRoot();
    const last = navigator.push(page('c'));
    navigator.setRoot(page('onboarding'));
    expect(await Promise.all([...pending, last])).toEqual([undefined, undefined, undefined]);
    expect(stackNames(navigator)).toEqual(['onboarding']);
  });
});

describe('Navigator.handleBack', () => {
  class FakeLayers implements BackLayers {
    count = 0;
    closeTop(): boolean {
      if (this.count === 0) return false;
      this.count--;
      return true;
    }
  }

  it('closes layers, then pops pages, then asks the tab shell, then the root', async () => {
    const layers = new FakeLayers();
    const navigator = new Navigator({ layers });
    const calls: string[] = [];
    let tab = 'library';
    navigator.setTabBack({
      state: () => ({ tab, homeTab: 'home', tabReturnsHome: true }),
      goHome: () => {
        calls.push('goHome');
        tab = 'home';
      },
    });
    navigator.setExitHandler(() => calls.push('askExit'));
    navigator.setRoot(page('shell'));
    void navigator.push(page('detail'));
    layers.count = 1;
    // No await separates the presses: count goes 1 to 0, the stack 2 to 1, then goHome must move
    // tab to 'home' before the fourth press reads it through state().
    const actions = [1, 2, 3, 4].map(() => navigator.handleBack());
    await Promise.resolve();
    expect(actions).toEqual(['closeLayer', 'popPage', 'goHome', 'askExit']);
    expect(calls).toEqual(['goHome', 'askExit']);
    expect(stackNames(navigator)).toEqual(['shell']);
  });

  it("runs the top page's back handler instead of popping it, only while it is on top", async () => {
    const layers = new FakeLayers();
    const navigator = new Navigator({ layers });
    navigator.setRoot(page('shell'));
    void navigator.push(page('flow'));
    const calls: string[] = [];
    const undo = navigator.current[1]?.claimBack(() => calls.push('flow back')) ?? (() => {});
    layers.count = 1;
    // An open layer outranks the claim, so the page's handler runs only on the second press.
    expect([navigator.handleBack(), navigator.handleBack()]).toEqual(['closeLayer', 'pageBack']);
    expect(stackNames(navigator)).toEqual(['shell', 'flow']);
    // A page opened over it takes back as pages do; once it is gone the claim holds again.
    void navigator.push(page('over'));
    // Only the top route's handler counts, and this page claimed nothing, so it is popped.
    expect(navigator.handleBack()).toBe('popPage');
    expect(navigator.handleBack()).toBe('pageBack');
    undo();
    expect(navigator.handleBack()).toBe('popPage');
    await Promise.resolve();
    expect(calls).toEqual(['flow back', 'flow back']);
    expect(stackNames(navigator)).toEqual(['shell']);
  });

  it("keeps back working when a page's back handler fails", async () => {
    const navigator = new Navigator();
    navigator.setRoot(page('shell'));
    void navigator.push(page('flow'));
    navigator.current[1]?.claimBack(() => Promise.reject(new Error('store down')));
    // 'pageBack' is returned without waiting for the handler and pops nothing itself, so a
    // rejection leaves flow on the stack.
    expect(navigator.handleBack()).toBe('pageBack');
    await Promise.resolve();
    expect(stackNames(navigator)).toEqual(['shell', 'flow']);
  });

  it('lets an unmounting tab shell remove only its own hook', () => {
    const navigator = new Navigator();
    navigator.setRoot(page('shell'));
    const undoFirst = navigator.setTabBack({
      state: () => ({ tab: 'library', homeTab: 'home', tabReturnsHome: true }),
      goHome: () => {},
    });
    navigator.setTabBack({
      state: () => ({ tab: 'practice', homeTab: 'home', tabReturnsHome: true }),
      goHome: () => {},
    });
    // The undo clears the hook only if it is still its own, as a new shell may mount before the
    // old one cleans up.
    undoFirst();
    expect(navigator.handleBack()).toBe('goHome');
  });
});
