export type PickerItem = {
  value: string;
  label: string;
  prefix?: string;
};

export const PICKER_MAX_SHOWN = 80;
export const MAX_TYPED_LENGTH = 120;

// Engines without Unicode property escapes still get the mark blocks that Latin, Greek,
// Cyrillic, Hebrew and Arabic-script labels use.
const COMBINING_MARKS = (() => {
  try {
    return new RegExp('\\p{M}', 'gu');
  } catch {
    return /[\u0300-\u036f\u0483-\u0489\u0591-\u05c7\u0610-\u061a\u064b-\u065f\u0670\u06d6-\u06dc\u06df-\u06e4\u06e7\u06e8\u06ea-\u06ed\u1ab0-\u1aff\u1dc0-\u1dff\u20d0-\u20ff\ufe20-\ufe2f]/g;
  }
})();

/**
 * The form in which labels and searches are compared: Turkish dotted and dotless i,
 * Arabic and Persian yeh and kaf, accents and vowel signs all meet in one spelling.
 */
export function foldForSearch(text: string): string {
  return text
    .replace(/[\u0130I\u0131]/g, 'i')
    .replace(/\u064a/g, '\u06cc')
    .replace(/\u0643/g, '\u06a9')
    .normalize('NFD')
    .replace(COMBINING_MARKS, '')
    .toLowerCase();
}

export type ShownItems = { shown: PickerItem[]; total: number };

/** Labels that begin with the search come first; each group keeps the given order. */
export function shownPickerItems(items: readonly PickerItem[], search: string): ShownItems {
  const q = foldForSearch(search.trim());
  if (q === '') return { shown: items.slice(0, PICKER_MAX_SHOWN), total: items.length };
  const starts: PickerItem[] = [];
  const contains: PickerItem[] = [];
  for (const item of items) {
    const label = foldForSearch(item.label);
    if (label.startsWith(q)) starts.push(item);
    else if (label.includes(q)) contains.push(item);
  }
  const matched = [...starts, ...contains];
  return { shown: matched.slice(0, PICKER_MAX_SHOWN), total: matched.length };
}

/** The typed text offered as a value of its own, or null when an item already spells it. */
export function typedCandidate(items: readonly PickerItem[], search: string, allowCustomValue: boolean): string | null {
  if (!allowCustomValue) return null;
  const typed = search.trim();
  if (typed.length < 1 || typed.length > MAX_TYPED_LENGTH) return null;
  const folded = foldForSearch(typed);
  return items.some((item) => foldForSearch(item.label) === folded) ? null : typed;
}

/** The item the field shows for its value; a custom value stands for itself. */
export function chosenPickerItem(
  items: readonly PickerItem[],
  value: string,
  allowCustomValue: boolean,
): PickerItem | null {
  const found = items.find((item) => item.value === value);
  if (found) return found;
  return allowCustomValue && value !== '' ? { value, label: value } : null;
}
