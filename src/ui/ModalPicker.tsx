import { Picker } from '@react-native-picker/picker';
import { useState } from 'react';
import { Modal, View } from 'react-native';

import { t } from '@/text/i18n';

import { type PickerColumn, pickerEntries, type PickerEntry } from './pickerEntries';
import { TextButton } from './TextButton';
import { createStyles, isIOS, isWeb, pickerBackdropColor } from './theme';

export interface ModalPickerProps {
  /** The columns, side by side in list order. Read once, when the picker is shown. */
  data: readonly PickerColumn[];
  /** Called with the selected values, one per column (null for no limit). */
  onOk: (values: (number | null)[]) => void;
  /** Called by the cancel button and the system back request. */
  onCancel: () => void;
}

const noLimit = 'none';

function entryKey(value: number | null): string {
  return value === null ? noLimit : String(value);
}

/**
 * The wheel position for a selected value. A value outside the column (or no value where the
 * column has no no-limit entry) shows the nearest entry; the selection itself keeps the value
 * until the column is turned.
 */
function shownKey(entries: PickerEntry[], value: number | null): string {
  if (entries.some((entry) => entry.value === value)) return entryKey(value);
  const values = entries
    .filter((entry) => entry.value !== null)
    .map((entry) => entry.value as number);
  if (value === null) return entryKey(values[0]);
  const nearest = value < values[0] ? values[0] : values[values.length - 1];
  return entryKey(nearest);
}

/** A value picker for age, height and weight that slides over the lower part of the screen. */
export function ModalPicker({ data, onOk, onCancel }: ModalPickerProps) {
  const [columns] = useState(() =>
    data.map((column) => ({ column, entries: pickerEntries(column) })),
  );
  const [selection, setSelection] = useState<(number | null)[]>(() =>
    data.map((column) => column.startValue ?? null),
  );

  const turn = (index: number, key: string) => {
    const value = key === noLimit ? null : Number(key);
    setSelection((current) => current.map((old, i) => (i === index ? value : old)));
  };

  return (
    <Modal transparent visible animationType="slide" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.panel} accessibilityViewIsModal>
          <View style={styles.titleBar}>
            <TextButton
              text={t('components.modalPicker.cancel')}
              textStyle={styles.cancelText}
              style={styles.titleButton}
              onPress={onCancel}
            />
            <TextButton
              text={t('components.modalPicker.ok')}
              textStyle={styles.okText}
              style={styles.titleButton}
              onPress={() => onOk(selection)}
            />
          </View>
          <View style={styles.columns}>
            {columns.map(({ column, entries }, index) => (
              <Picker<string>
                key={index}
                testID={`modal-picker-column-${index}`}
                style={styles.column}
                itemStyle={styles.item}
                selectedValue={shownKey(entries, selection[index])}
                onValueChange={(key) => turn(index, key)}
                accessibilityLabel={t(`a11y.picker.${column.type}`)}
              >
                {entries.map((entry) => (
                  <Picker.Item
                    key={entryKey(entry.value)}
                    label={entry.label}
                    value={entryKey(entry.value)}
                  />
                ))}
              </Picker>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = createStyles((theme) => ({
  // A tap on the dimmed area does nothing: it is a plain view, not a button.
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: pickerBackdropColor },
  panel: { height: isIOS ? 270 : 180, backgroundColor: theme.$white },
  titleBar: {
    ...theme.rowCenterSpaceBetween,
    height: 44,
    backgroundColor: theme.$gray4,
    borderBottomWidth: theme.hairline,
    borderBottomColor: theme.$gray3,
  },
  titleButton: { height: '100%', justifyContent: 'center', paddingHorizontal: 16 },
  cancelText: { fontSize: 16, color: theme.$gray1 },
  okText: { fontSize: 16, fontWeight: 'bold', color: theme.$primaryColor },
  columns: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  // The browser's picker is a drop-down list: give it a field's shape rather than a wheel's.
  column: isWeb
    ? {
        flex: 1,
        height: 44,
        marginHorizontal: 12,
        paddingHorizontal: 8,
        fontSize: 16,
        borderWidth: 1,
        borderRadius: 6,
        borderColor: theme.$gray3,
        backgroundColor: theme.$white,
        color: theme.$black,
      }
    : { flex: 1 },
  item: { fontSize: 18, color: theme.$black },
}));
