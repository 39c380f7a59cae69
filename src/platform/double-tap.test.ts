/*
 * Tests the rule by itself with a table of cases, then the listener on the real `window` with
 * dispatched clicks. The tap count is passed in as `detail`, so no test depends on the timing of
 * real taps.
 */
import { SINGLE_TAP, secondTapDropped, watchDoubleTaps } from './double-tap';

describe('secondTapDropped', () => {
  // Empty objects are enough, as the rule only compares targets by identity.
  const button = {} as EventTarget;
  const backdrop = {} as EventTarget;
  const cases: { name: string; target: EventTarget; detail: number; opensSomething?: boolean; dropped: boolean }[] = [
    { name: 'a first tap is always a tap', target: backdrop, detail: 1, opensSomething: true, dropped: false },
    { name: 'a tap from the keyboard is a tap', target: backdrop, detail: 0, dropped: false },
    { name: 'the second tap on the same control (a stepper) is reached', target: button, detail: 2, dropped: false },
    { name: 'what took the control’s place is not reached', target: backdrop, detail: 2, dropped: true },
    { name: 'nor a third tap there', target: backdrop, detail: 3, dropped: true },
    { name: 'nor the same control when it opens something', target: button, detail: 2, opensSomething: true, dropped: true },
  ];
  it.each(cases)('$name', ({ target, detail, opensSomething, dropped }) => {
    expect(secondTapDropped(button, { target, detail }, opensSomething ?? false)).toBe(dropped);
  });
});

describe('watchDoubleTaps', () => {
  let stop: () => void;
  const reached: string[] = [];
  beforeEach(() => {
    reached.length = 0;
    // Each watch remembers its own first target and listens on the shared `window`, so it has to
    // be stopped after the test or it would also judge the next test's clicks.
    stop = watchDoubleTaps(window);
  });
  afterEach(() => {
    stop();
    document.body.replaceChildren();
  });

  const control = (name: string, attributes: Record<string, string> = {}) => {
    const element = document.createElement('button');
    for (const [key, value] of Object.entries(attributes)) element.setAttribute(key, value);
    // Listening in the capture phase too, as the framework's backdrop does.
    element.addEventListener('click', () => reached.push(name), { capture: true });
    document.body.append(element);
    return element;
  };
  // `dispatchEvent` returns false when a cancelable event had its default prevented, which is how
  // a test sees that a tap was dropped.
  const tap = (element: Element, detail: number) => element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, composed: true, detail }));

  it('keeps the second tap from whatever replaced the first one’s control, and lets the next first tap through', () => {
    const add = control('add');
    const filter = control('filter');
    tap(add, 1);
    // The series began on `add`, so a click with `detail` 2 on `filter` is dropped before the
    // button's own capture listener runs.
    expect(tap(filter, 2)).toBe(false);
    // A dropped tap does not become the first one: `add` is still remembered, so the third tap
    // reaches it. The tap after it has `detail` 1 and starts a new series on `filter`.
    tap(add, 3);
    tap(filter, 1);
    expect(reached).toEqual(['add', 'add', 'filter']);
  });

  it('keeps it from a control that opens something', () => {
    const fold = control('fold', { [SINGLE_TAP]: '' });
    tap(fold, 1);
    // Same target as the first tap, but the marker attribute is found on it, so this one is
    // dropped as well.
    tap(fold, 2);
    expect(reached).toEqual(['fold']);
  });
});
