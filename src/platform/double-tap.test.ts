import { DOUBLE_TAP_MS, DOUBLE_TAP_SLOP_PX, SINGLE_TAP, Tap, secondTapDropped, watchDoubleTaps } from './double-tap';

describe('secondTapDropped', () => {
  const button = {} as EventTarget;
  const backdrop = {} as EventTarget;
  const first: Tap = { at: 1000, x: 100, y: 700, target: button };
  const cases: { name: string; second: Partial<Tap>; opensSomething?: boolean; dropped: boolean }[] = [
    { name: 'the same control again (a stepper) is reached', second: { at: 1030 }, dropped: false },
    { name: 'what took the control’s place is not reached', second: { at: 1030, target: backdrop }, dropped: true },
    { name: 'nor the same control when it opens something', second: { at: 1030 }, opensSomething: true, dropped: true },
    { name: 'a tap after the double-tap time is a tap of its own', second: { at: 1000 + DOUBLE_TAP_MS, target: backdrop }, dropped: false },
    { name: 'a tap elsewhere is a tap of its own', second: { at: 1030, x: 100 + DOUBLE_TAP_SLOP_PX + 1, target: backdrop }, dropped: false },
    { name: 'a tap just within a fingertip is the same finger', second: { at: 1030, y: 700 - DOUBLE_TAP_SLOP_PX, target: backdrop }, dropped: true },
  ];
  it.each(cases)('$name', ({ second, opensSomething, dropped }) => {
    expect(secondTapDropped(first, { ...first, ...second }, opensSomething ?? false)).toBe(dropped);
  });

  it('drops nothing before a first tap', () => {
    expect(secondTapDropped(undefined, first, true)).toBe(false);
  });
});

describe('watchDoubleTaps', () => {
  let time = 0;
  let stop = () => undefined as void;
  const reached: string[] = [];
  beforeEach(() => {
    time = 0;
    reached.length = 0;
    stop = watchDoubleTaps(window, () => time);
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
  const tap = (element: Element, detail = 1) =>
    element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, composed: true, clientX: 50, clientY: 600, detail }));

  it('keeps the second tap of a double tap from whatever replaced the first one’s control, and lets later taps through', () => {
    const add = control('add');
    const filter = control('filter');
    tap(add);
    time += 150;
    expect(tap(filter)).toBe(false);
    time += DOUBLE_TAP_MS;
    tap(filter);
    expect(reached).toEqual(['add', 'filter']);
  });

  it('keeps it from a control that opens something, and from nothing a keyboard clicks', () => {
    const fold = control('fold', { [SINGLE_TAP]: '' });
    tap(fold);
    tap(fold);
    tap(fold, 0);
    expect(reached).toEqual(['fold', 'fold']);
  });
});
