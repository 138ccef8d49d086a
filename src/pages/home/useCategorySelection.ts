import { useCallback, useEffect, useReducer, useRef } from 'react';

import type { Category } from '../../services';

export interface Selection {
  options: readonly Category[];
  mainOption?: Category;
  subOptions: readonly Category[];
  subOption?: Category;
  /** Grows by one whenever the current sub-category is set anew: each step is one report. */
  reports: number;
}

export const emptySelection: Selection = { options: [], subOptions: [], reports: 0 };

function withMain(selection: Selection, mainOption: Category | undefined): Selection {
  const listed = mainOption ? selection.options.find((option) => option.id === mainOption.id) : undefined;
  const subOptions = listed && Array.isArray(listed.child) ? listed.child : [];
  return { ...selection, mainOption, subOptions, subOption: subOptions[0], reports: selection.reports + 1 };
}

/** Options taken over (also the same categories again): back to the first main category. */
export function takeOptions(selection: Selection, options: readonly Category[]): Selection {
  return withMain({ ...selection, options }, options[0]);
}

export function clickMainOption(selection: Selection, option: Category): Selection {
  if (selection.mainOption?.id === option.id) return selection;
  return withMain(selection, option);
}

export function clickSubOption(selection: Selection, option: Category): Selection {
  if (selection.subOption?.id === option.id) return selection;
  return { ...selection, subOption: option, reports: selection.reports + 1 };
}

type Step = { kind: 'options'; options: readonly Category[] } | { kind: 'main' | 'sub'; option: Category };

function reduce(selection: Selection, step: Step): Selection {
  if (step.kind === 'options') return takeOptions(selection, step.options);
  return step.kind === 'main' ? clickMainOption(selection, step.option) : clickSubOption(selection, step.option);
}

/**
 * The browser's current main and sub-category. `onChange` hears of every new current
 * sub-category while both are set: on each new options list, each other main category and each
 * other sub-category.
 */
export function useCategorySelection(
  options: readonly Category[],
  onChange?: (mainOption: Category, subOption: Category) => void,
) {
  const [selection, step] = useReducer(reduce, emptySelection);
  const onChangeRef = useRef(onChange);
  useEffect(() => {
    onChangeRef.current = onChange;
  }, [onChange]);

  useEffect(() => {
    step({ kind: 'options', options: Array.isArray(options) ? options : [] });
  }, [options]);

  const { reports, mainOption, subOption } = selection;
  useEffect(() => {
    if (reports > 0 && mainOption && subOption) onChangeRef.current?.(mainOption, subOption);
    // Only a new step reports; the records themselves are read as they were at that step.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [reports]);

  const chooseMain = useCallback((option: Category) => step({ kind: 'main', option }), []);
  const chooseSub = useCallback((option: Category) => step({ kind: 'sub', option }), []);
  return { ...selection, clickMainOption: chooseMain, clickSubOption: chooseSub };
}
