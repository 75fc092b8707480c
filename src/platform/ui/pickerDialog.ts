// The dialog behind the date and time pickers: one native <select> per field, laid out in the
// order and with the separators of the text it yields, a live preview of that text, and the
// cancel and confirm buttons. Resolves with the confirmed parts, or null.
import { html, nothing } from 'lit-html';
import type { TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { openModal } from './modal';
import type { Modal } from './modal';
import { PICKER_FIELDS, daysInMonth, normaliseParts, pickedText } from './dateTimeText';
import type { DateTimeParts, PartName, PickerType } from './dateTimeText';

/**
 * The start need not lie within begin and end: it is normalised before the first drawing.
 */
export interface PickerDialogConfig {
  type: PickerType;
  start: DateTimeParts;
  begin?: Date;
  end?: Date;
  title?: string;
  /** [cancel, confirm]. */
  buttons?: readonly [string, string];
}

export interface PickerDialog {
  readonly result: Promise<DateTimeParts | null>;
  /** Closes as cancelled. */
  cancel(): void;
}

const LABELS: Record<PartName, string> = { year: '年', month: '月', day: '日', hour: '时', minute: '分', second: '秒' };
/**
 * Year and hour have no entry because no separator precedes them; "alltime" puts a break before
 * the hour instead.
 */
const BEFORE: Partial<Record<PartName, string>> = { month: '-', day: '-', minute: ':', second: ':' };
const DEFAULT_YEARS_AROUND = 10;

/**
 * Both ends are included, so range(1, 3) gives 1, 2, 3; an upper end below the lower gives an
 * empty list.
 */
function range(lo: number, hi: number): number[] {
  return Array.from({ length: Math.max(0, hi - lo + 1) }, (_, i) => lo + i);
}

/**
 * A missing limit becomes ten years from now, widened to hold the starting year: in 2025 with no
 * limits, a start in 1990 offers 1990 to 2035. The last maximum keeps at least one year in the
 * list.
 */
function yearRange(config: PickerDialogConfig, parts: DateTimeParts): [number, number] {
  const now = new Date().getFullYear();
  const lo = config.begin?.getFullYear() ?? Math.min(now - DEFAULT_YEARS_AROUND, parts.year);
  const hi = config.end?.getFullYear() ?? Math.max(now + DEFAULT_YEARS_AROUND, parts.year);
  return [lo, Math.max(lo, hi)];
}

/**
 * Days follow the chosen year and month, but months and clock values are listed in full even near
 * a limit; normaliseParts corrects a choice outside it.
 */
function choices(field: PartName, parts: DateTimeParts, years: [number, number]): number[] {
  switch (field) {
    case 'year':
      return range(years[0], years[1]);
    case 'month':
      return range(1, 12);
    case 'day':
      return range(1, daysInMonth(parts.year, parts.month));
    case 'hour':
      return range(0, 23);
    default:
      return range(0, 59);
  }
}

export function openPickerDialog(config: PickerDialogConfig): PickerDialog {
  const fields = PICKER_FIELDS[config.type];
  let parts = normaliseParts(config.type, config.start, config.begin, config.end);
  const years = yearRange(config, parts);
  const [cancelText, confirmText] = config.buttons ?? ['取消', '确定'];
  // The placeholder satisfies the type checker; the Promise executor runs synchronously and
  // replaces it before a button can be tapped.
  let resolve: (value: DateTimeParts | null) => void = () => {};
  const result = new Promise<DateTimeParts | null>((r) => (resolve = r));
  // Cancel, confirm and Escape all end here. A second call does no harm: dispose returns early and
  // a promise keeps its first value.
  const settle = (value: DateTimeParts | null): void => {
    modal.dispose();
    resolve(value);
  };

  // One change can move other fields: going from 31 January to February 2023 sets the day to 28.
  // The refresh then redraws the preview and the day list from the corrected parts.
  const onChange = (field: PartName) => (event: Event): void => {
    const value = Number((event.currentTarget as HTMLSelectElement).value);
    parts = normaliseParts(config.type, { ...parts, [field]: value }, config.begin, config.end);
    modal.refresh();
  };
  // live compares with the real selection instead of the last rendered value. If the first moment
  // is 08:00 and the user picks 07, the hour is put back to 8; lit-html would see no change from
  // before and leave 07 showing.
  const select = (field: PartName): TemplateResult => html`${BEFORE[field] ? html`<span class="ui-picker-sep">${BEFORE[field]}</span>` : nothing}${
    field === 'hour' && config.type === 'alltime' ? html`<span class="ui-picker-break"></span>` : nothing
  }<select data-field=${field} aria-label=${LABELS[field]} @change=${onChange(field)}>
      ${choices(field, parts, years).map(
        (v) => html`<option value=${v} .selected=${live(v === parts[field])}>${field === 'year' ? v : String(v).padStart(2, '0')}</option>`,
      )}
    </select>`;

  // No onBackdrop is given, so a tap outside the box leaves the picker open.
  const modal: Modal = openModal(
    () => html`<div class="ui-modal-body">
        ${config.title ? html`<h2 class="ui-modal-title">${config.title}</h2>` : nothing}
        <div class="ui-picker-preview" aria-live="polite">${pickedText(config.type, parts)}</div>
        <div class="ui-picker-wheels">${fields.map(select)}</div>
      </div>
      <div class="ui-modal-buttons">
        <button type="button" data-action="cancel" @click=${() => settle(null)}>${cancelText}</button>
        <button type="button" data-action="confirm" @click=${() => settle({ ...parts })}>${confirmText}</button>
      </div>`,
    { className: 'ui-modal ui-picker', onCancel: () => settle(null) },
  );
  return { result, cancel: () => settle(null) };
}
