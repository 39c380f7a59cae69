/*
 * Checks the guards that keep late replies and repeated taps from acting on a screen. Checks
 * handed out by `begin` are asked after later steps have run, and actions given to `once` log
 * their names, so a skipped action shows as a missing entry.
 */
import { ScreenWork } from './screen-work';

describe('ScreenWork', () => {
  describe('begin', () => {
    // Each case: the steps taken, then which of the requests begun may still act.
    const cases: { name: string; steps: ('search' | 'page' | 'end')[]; live: boolean[] }[] = [
      { name: 'a lone request acts', steps: ['search'], live: [true] },
      { name: 'a newer request of the same kind replaces the older', steps: ['search', 'search'], live: [false, true] },
      { name: 'requests of other kinds do not replace each other', steps: ['search', 'page'], live: [true, true] },
      { name: 'nothing acts once the screen has gone', steps: ['search', 'page', 'end'], live: [false, false] },
    ];
    it.each(cases)('$name', ({ steps, live }) => {
      const work = new ScreenWork();
      // 'end' adds no check, so `live` has one entry per request begun. The checks are called
      // after the last step, which is how an earlier request sees the newer one that replaced it.
      const checks = steps.flatMap((step) => (step === 'end' ? (work.end(), []) : [work.begin(step)]));
      expect(checks.map((check) => check())).toEqual(live);
    });
  });

  describe('resume', () => {
    it('lets replies and taps act again once a pop is given up', async () => {
      const work = new ScreenWork();
      const read = work.begin('read');
      const runs: string[] = [];
      work.end();
      await work.once('open', () => runs.push('while going'));
      work.resume();
      await work.once('open', () => runs.push('stayed'));
      // Ending and resuming leave the request counters alone, so a check handed out before the end
      // passes again. The tap made in between was dropped, not queued.
      expect([read(), work.live, runs]).toEqual([true, true, ['stayed']]);
    });
  });

  describe('once', () => {
    it('runs a second tap of the same action only after the first has finished', async () => {
      const work = new ScreenWork();
      let finish!: () => void;
      const runs: string[] = [];
      // `once` calls the action before its first await, so `finish` is already set and 'first'
      // logged when this line returns.
      const first = work.once('open', () => new Promise<void>((resolve) => ((finish = resolve), runs.push('first'))));
      await work.once('open', () => runs.push('second'));
      await work.once('other', () => runs.push('other'));
      expect(runs).toEqual(['first', 'other']);

      finish();
      // The name is freed after the action's promise settles, so a third tap before this await
      // could still be dropped.
      await first;
      await work.once('open', () => runs.push('third'));
      expect(runs).toEqual(['first', 'other', 'third']);
    });

    it('frees the action when it fails, and runs nothing once the screen has gone', async () => {
      const work = new ScreenWork();
      // `once` passes the failure on to its caller but frees the name on the way out, which lets
      // 'again' run.
      await expect(work.once('open', () => Promise.reject(new Error('refused')))).rejects.toThrow('refused');
      const runs: string[] = [];
      await work.once('open', () => runs.push('again'));
      work.end();
      await work.once('open', () => runs.push('after'));
      expect(runs).toEqual(['again']);
    });
  });
});
