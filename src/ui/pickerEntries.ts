import { t } from '@/text/i18n';

export type PickerColumnType = 'age' | 'height' | 'weight';

/** One column of `ModalPicker`. */
export interface PickerColumn {
  type: PickerColumnType;
  /** Selected when the picker opens; null or missing selects the no-limit entry. */
  startValue?: number | null;
  /** Lower bound of a range: a no-limit entry comes first. */
  min?: boolean;
  /** Upper bound of a range: a no-limit entry comes last (ignored with `min`). */
  max?: boolean;
}

export interface PickerEntry {
  /** null for the no-limit entry. */
  value: number | null;
  label: string;
}

/** Each column's values, whole numbers from `from` to `to`; what a filter bound can be. */
export const pickerRanges: Readonly<
  Record<PickerColumnType, { from: number; to: number; unit: string }>
> = {
  age: { from: 20, to: 60, unit: '' },
  height: { from: 140, to: 200, unit: 'cm' },
  weight: { from: 30, to: 140, unit: 'kg' },
};

/** The entries of one column, rising, with its no-limit entry first or last. */
export function pickerEntries(column: PickerColumn): PickerEntry[] {
  const { from, to, unit } = pickerRanges[column.type];
  const entries: PickerEntry[] = [];
  for (let value = from; value <= to; value += 1) entries.push({ value, label: `${value}${unit}` });
  if (column.min) return [{ value: null, label: t('components.modalPicker.min') }, ...entries];
  if (column.max) return [...entries, { value: null, label: t('components.modalPicker.max') }];
  return entries;
}
