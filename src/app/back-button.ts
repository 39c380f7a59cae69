/** What the hardware back button finds once no dialog was open to dismiss. */
export interface BackPress {
  now: number;
  lastBack: number;
  /** True while the exit notice is showing. */
  allowClose: boolean;
  /** Screens on the active stack (the modal layer counts as one). */
  stackLength: number;
}

export type BackStep = 'pop' | 'exit-notice' | 'exit' | 'nothing';

/** The back-button rule after the dialog step: pop, then ask before exiting, then exit. */
export function backStep({ now, lastBack, allowClose, stackLength }: BackPress): BackStep {
  if (stackLength > 1) return 'pop';
  if (now - lastBack > 500 && !allowClose) return 'exit-notice';
  if (now - lastBack < 2000 && allowClose) return 'exit';
  return 'nothing';
}
