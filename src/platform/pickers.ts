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
