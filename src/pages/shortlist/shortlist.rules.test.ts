/*
 * Checks how a shortlist is sorted into cart lines, one design to open and a list of designs left
 * out. Each test hands addAllPlan shortlist entries and a lookup that stands in for the designs
 * already read from the server, so nothing is loaded here. The table compares ids and reasons, and
 * the last test looks at the content of the lines.
 */
import type { Id, ProductDetail } from '../../../contract/api';
import type { ShortlistEntry } from '../../models/shortlist-entry';
import { loadedDetailLine } from '../../providers/cart/detail-line';
import { addAllPlan } from './shortlist.rules';

const entry = (id: number, code: string): ShortlistEntry => ({ id_product: id, code, name: `Design ${id}`, imgurl: null });
/**
 * A null sizeorlen is what makes a design need a size. The cast lets the fixture carry just part
 * of a ProductDetail.
 */
const design = (id: number, sizeorlen: string | null) =>
  ({ id_product: id, code: `D-${id}`, name: `Design ${id}`, weight: 5, sizeorlen, sizes: [], minweight: [], prodefaultimg: null, productimgdetails: [] }) as unknown as ProductDetail;

describe('addAllPlan', () => {
  const ANKLET = entry(394, 'AK-0394');
  const RING = entry(2, 'RG-0002');
  const GONE = entry(77, 'NK-0077');
  const STUD = entry(277, 'ER-0277');
  // 77 has no record, so reading it gives undefined, which the plan treats as gone.
  const server: Record<number, ProductDetail | undefined> = { 394: design(394, '22 in'), 2: design(2, null), 277: design(277, null), 185: design(185, '20 in') };
  const read = (id: Id) => server[Number(id)];

  // In the second row 2 takes openFirst, 394 has '22 in' and is added, and 277 finds openFirst
  // taken, so it is left out.
  it.each<[string, ShortlistEntry[], { lines: Id[]; openFirst?: Id; leftOut: [Id, string][] }]>([
    ['designs with a size go in as their detail screen adds them', [ANKLET, entry(185, 'CH-0185')], { lines: [394, 185], leftOut: [] }],
    ['the first design that needs a size opens instead, later ones are named', [RING, ANKLET, STUD], { lines: [394], openFirst: 2, leftOut: [[277, 'needs-size']] }],
    ['a design the server no longer returns is named', [GONE, ANKLET], { lines: [394], leftOut: [[77, 'gone']] }],
    ['nothing shortlisted', [], { lines: [], leftOut: [] }],
  ])('%s', (_case, entries, expected) => {
    const plan = addAllPlan(entries, read);
    expect({
      lines: plan.lines.map((line) => line.id_product),
      ...(plan.openFirst === undefined ? {} : { openFirst: plan.openFirst }),
      leftOut: plan.leftOut.map(({ line, reason }) => [line.id_product, reason]),
    }).toEqual(expected);
  });

  it('adds the line the detail screen holds once loaded, one piece, and names a gone design by its shortlisted code and name', () => {
    const plan = addAllPlan([ANKLET, GONE], read);
    expect(plan.lines).toEqual([loadedDetailLine(server[394]!)]);
    expect(plan.lines[0]).toMatchObject({ qty: 1, sizeorlen: '22 in', id_purity: 1, ortertype: 1 });
    expect(plan.leftOut[0]?.line).toMatchObject({ code: 'NK-0077', name: 'Design 77' });
  });
});
