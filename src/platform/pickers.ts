// The framework's input pickers: the sheet that slides up from the bottom
// (picker modal), the calendar, the wheel picker and the popover. The engine
// builds its keypads on the picker modal and attaches the others to inputs.
import type { FrameworkApp } from './framework7-types';

export interface CalendarParams {
  input: HTMLElement;
  /** Dates as timestamps, Date objects or texts the framework's Date parser reads. */
  value?: (string | number | Date)[];
  dateFormat?: string;
  closeOnSelect?: boolean;
  rangePicker?: boolean;
  dayNamesShort?: string[];
  monthNames?: string[];
  onChange?: (calendar: FrameworkCalendar, value: unknown[]) => void;
  [option: string]: unknown;
}

export interface FrameworkCalendar {
  value?: unknown[];
  opened: boolean;
  open(): void;
  close(): void;
  destroy(): void;
  setValue(value: unknown[]): void;
}

export interface WheelColumn {
  values: string[];
  displayValues?: string[];
  textAlign?: 'left' | 'center' | 'right';
  width?: number;
  /** Also called once while the wheel is built, before the later columns work. */
  onChange?: (wheel: FrameworkWheel, value: string) => void;
}

/** A built column; a column still being built has no operations yet. */
export interface FrameworkWheelColumn {
  value?: string;
  replaceValues?(values: string[], displayValues?: string[]): void;
}

export interface WheelParams {
  input: HTMLElement;
  cols: WheelColumn[];
  value?: string[];
  rotateEffect?: boolean;
  toolbarCloseText?: string;
  formatValue?: (wheel: FrameworkWheel, values: string[], displayValues: string[]) => string;
}

export interface FrameworkWheel {
  value?: string[];
  cols: FrameworkWheelColumn[];
  opened: boolean;
  open(): void;
  close(): void;
  destroy(): void;
  setValue(value: string[], transition?: number): void;
}

interface PickerApp extends FrameworkApp {
  calendar(params: CalendarParams): FrameworkCalendar;
  picker(params: WheelParams): FrameworkWheel;
}

export function createCalendar(app: FrameworkApp, params: CalendarParams): FrameworkCalendar {
  return (app as PickerApp).calendar(params);
}

export function createWheel(app: FrameworkApp, params: WheelParams): FrameworkWheel {
  return (app as PickerApp).picker(params);
}

/**
 * A calendar built later than its field was given its date: it opens on
 * `value` without writing it into the field again (given as an option, the
 * value is written at once).
 */
export function createCalendarOpeningOn(app: FrameworkApp, params: CalendarParams, value: CalendarParams['value']): FrameworkCalendar {
  // Options read from a field's attributes may hold its data-value: it must not reach the calendar as one.
  const { value: _given, ...rest } = params;
  const calendar = (app as PickerApp).calendar(rest as CalendarParams);
  calendar.value = value;
  return calendar;
}

/**
 * The same for the wheel: it opens on `value` and writes it into the field
 * when it opens, as a wheel given its value at once does then too.
 */
export function createWheelOpeningOn(app: FrameworkApp, params: WheelParams, value: string[]): FrameworkWheel {
  const { value: _given, ...rest } = params;
  const wheel = (app as PickerApp).picker(rest as WheelParams) as FrameworkWheel & { params: WheelParams };
  // Read when the wheel opens: its columns then start on these values rather than on their first items.
  wheel.params.value = value;
  return wheel;
}

/**
 * Opens a popover next to the target. The markup must have one root
 * element with class "popover"; the popover is removed when it closes.
 */
export function openPopover(app: FrameworkApp, markup: string, target: Element): HTMLElement | null {
  // The framework answers false instead of an element when the markup holds none.
  const opened: HTMLElement | false = app.popover(markup, target, true);
  return opened || null;
}

/**
 * Slides a sheet of class "picker-modal" up from the bottom. An open sheet
 * closes first (the framework shows one at a time). `onClosed` runs when
 * this sheet starts to close, whoever closes it: its own close link (class
 * "close-picker"), another sheet, or the engine.
 */
export function openPickerModal(app: FrameworkApp, sheet: HTMLElement, onClosed: () => void): void {
  const closed = () => {
    sheet.removeEventListener('picker:close', closed);
    onClosed();
  };
  sheet.addEventListener('picker:close', closed);
  app.pickerModal(sheet, true);
}

export function closePickerModal(app: FrameworkApp, sheet: HTMLElement): void {
  app.closeModal(sheet);
}

/** Closes whatever modal is open (dialog, popover, sheet). */
export function closeOpenModal(app: FrameworkApp): void {
  app.closeModal();
}
