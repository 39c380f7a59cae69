import type { CartItem } from '../../../contract/api';

const given = (value: unknown): value is string | number =>
  (typeof value === 'string' && value.trim() !== '') || (typeof value === 'number' && Number.isFinite(value));

/**
 * The title and text that go out with a design: its name, code, weight and the size chosen, each
 * only when it has one. Nothing else of the line goes out: no price, no stock.
 */
export function shareTextOf(design: CartItem, sizeLabel: string | undefined): { title: string; text: string } {
  const lines = [
    given(design.name) ? String(design.name) : undefined,
    given(design.code) ? `Code : ${design.code}` : undefined,
    given(design.weight) ? `Weight : ${design.weight} g` : undefined,
    given(sizeLabel) ? `Size : ${sizeLabel}` : undefined,
  ].filter((line): line is string => line !== undefined);
  return { title: given(design.name) ? String(design.name) : String(design.code ?? ''), text: lines.join('\n') };
}
