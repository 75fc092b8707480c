// Date-time picker of the types "alltime", "date" and "time". A picker is made with its options
// and can be shown many times: each show starts on the last confirmed text (or `value`).
import { openPickerDialog } from './pickerDialog';
import type { PickerDialog } from './pickerDialog';
import { pickedText, readPickerValue } from './dateTimeText';
import type { PickerType } from './dateTimeText';

export interface DateTimePickerOptions {
  /** Default "alltime". */
  type?: PickerType;
  /** The text to start on, e.g. "2025-3-5 23:59:00", "2025-03-05", "08:30"; default now. */
  value?: string;
  /** First and last moment offered (a "date" picker compares whole days). */
  beginDate?: Date;
  endDate?: Date;
  title?: string;
  /** [cancel, confirm], default ["取消", "确定"]. */
  buttons?: readonly [string, string];
}

export interface DateTimePicker {
  /** Resolves with the confirmed text, or null when cancelled. */
  show(): Promise<string | null>;
  dispose(): void;
}

export function createDateTimePicker(options: DateTimePickerOptions = {}): DateTimePicker {
  const type = options.type ?? 'alltime';
  let value = options.value;
  let open: { dialog: PickerDialog; text: Promise<string | null> } | undefined;
  let disposed = false;
  return {
    show() {
      if (disposed) return Promise.resolve(null);
      if (open) return open.text;
      const dialog = openPickerDialog({
        type,
        start: readPickerValue(value, new Date()),
        begin: options.beginDate,
        end: options.endDate,
        title: options.title,
        buttons: options.buttons,
      });
      const text = dialog.result.then((parts) => {
        open = undefined;
        if (!parts) return null;
        value = pickedText(type, parts);
        return value;
      });
      open = { dialog, text };
      return text;
    },
    dispose() {
      disposed = true;
      open?.dialog.cancel();
    },
  };
}

/** A one-time picker: shown at once, disposed after the answer. */
export async function pickDateTime(options: DateTimePickerOptions = {}): Promise<string | null> {
  const picker = createDateTimePicker(options);
  try {
    return await picker.show();
  } finally {
    picker.dispose();
  }
}
