// The runtime's date picker: a title, the day to start on and the first and last days offered.
// Resolves with the picked day at local midnight, or null when cancelled.
import { openPickerDialog } from './pickerDialog';
import { dateOf, partsOf } from './dateTimeText';

export interface PickDateOptions {
  title?: string;
  /** Default today. */
  date?: Date;
  minDate?: Date;
  maxDate?: Date;
  /** [cancel, confirm], default ["取消", "确定"]. */
  buttons?: readonly [string, string];
}

export async function pickDate(options: PickDateOptions = {}): Promise<Date | null> {
  const parts = await openPickerDialog({
    type: 'date',
    start: partsOf(options.date ?? new Date()),
    begin: options.minDate,
    end: options.maxDate,
    title: options.title,
    buttons: options.buttons,
  }).result;
  return parts ? dateOf({ ...parts, hour: 0, minute: 0, second: 0 }) : null;
}
