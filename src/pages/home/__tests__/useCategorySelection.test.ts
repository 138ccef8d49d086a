/*
 * Drives the category selection as plain functions, without rendering. Named steps each turn one
 * selection into the next; run chains them from the empty selection and sums up the end state for
 * the table of cases.
 */
import type { Category } from '../../../services';
import { clickMainOption, clickSubOption, emptySelection, takeOptions, type Selection } from '../useCategorySelection';

const phones: Category = { id: 1, name: 'Phones', child: [{ id: 11, name: '4G' }, { id: 12, name: '5G' }] };
const tablets: Category = { id: 2, name: 'Tablets', child: [{ id: 21, name: 'Wi-Fi' }] };
/**
 * Has no child field at all, which covers a main category without sub-categories.
 */
const bare: Category = { id: 3, name: 'Bare' };
const options = [phones, tablets, bare];

type Step = (selection: Selection) => Selection;
const steps: Record<string, Step> = {
  load: (s) => takeOptions(s, options),
  // Copies each category, so the reload brings equal data in new objects.
  reload: (s) => takeOptions(s, options.map((option) => ({ ...option }))),
  loadEmpty: (s) => takeOptions(s, []),
  // Passed without its children, so the sub-category 21 expected later can only come from the
  // loaded options.
  tablets: (s) => clickMainOption(s, { id: 2, name: 'Tablets' }),
  phones: (s) => clickMainOption(s, phones),
  bare: (s) => clickMainOption(s, bare),
  sub12: (s) => clickSubOption(s, { id: 12, name: '5G' }),
  sub11: (s) => clickSubOption(s, { id: 11, name: '4G' }),
};

function run(names: string[]) {
  let selection = emptySelection;
  let reported: string | null = null;
  for (const name of names) {
    const next = steps[name](selection);
    // A report counts only if the counter rose in this step and both levels are set. The value is
    // overwritten at every step, so it describes the last one: load, sub12, phones passes through
    // '1/11' and '1/12' and ends at null.
    reported = next.reports > selection.reports && next.mainOption && next.subOption ? `${next.mainOption.id}/${next.subOption.id}` : null;
    selection = next;
  }
  return { main: selection.mainOption?.id ?? null, sub: selection.subOption?.id ?? null, reported };
}

describe('the category selection', () => {
  it.each([
    ['options arrive: first main and its first sub, reported', ['load'], { main: 1, sub: 11, reported: '1/11' }],
    ['empty options: nothing current, no report', ['loadEmpty'], { main: null, sub: null, reported: null }],
    ['another main category: its first sub, reported (taken from the options)', ['load', 'tablets'], { main: 2, sub: 21, reported: '2/21' }],
    ['the current main again: nothing changes, sub kept', ['load', 'sub12', 'phones'], { main: 1, sub: 12, reported: null }],
    ['another sub-category: reported', ['load', 'sub12'], { main: 1, sub: 12, reported: '1/12' }],
    ['the current sub again: no report', ['load', 'sub11'], { main: 1, sub: 11, reported: null }],
    ['a main without sub-categories: no sub, no report', ['load', 'bare'], { main: 3, sub: null, reported: null }],
    ['the same categories again: back to the first, reported again', ['load', 'tablets', 'reload'], { main: 1, sub: 11, reported: '1/11' }],
  ])('%s', (_case, names, expected) => {
    expect(run(names)).toEqual(expected);
  });
});
