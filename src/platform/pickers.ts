// The framework's wheel picker and calendar, typed as the project screens
// use them: a picker on one input, and a calendar that closes on a day.
import type { FrameworkApp } from './framework7-types';

export interface WheelColumnParams {
  values: string[];
  textAlign?: 'left' | 'center' | 'right';
  width?: number;
  onChange?: (picker: WheelPicker, value: string) => void;
}

export interface WheelColumn {
  value: string;
  values: string[];
  replaceValues(values: string[]): void;
}

export interface WheelPicker {
  cols: WheelColumn[];
  value: string[];
  open(): void;
  close(): void;
  destroy(): void;
}

export interface WheelPickerParams {
  input: Element;
  cols: WheelColumnParams[];
  toolbarCloseText: string;
  rotateEffect?: boolean;
  formatValue?: (picker: WheelPicker, values: string[]) => string;
}

export interface DayCalendar {
  destroy(): void;
}

interface PickerApp {
  picker(params: Record<string, unknown>): WheelPicker;
  calendar(params: Record<string, unknown>): DayCalendar;
}

export function createWheelPicker(app: FrameworkApp, params: WheelPickerParams): WheelPicker {
  return (app as unknown as PickerApp).picker({ ...params });
}

/** A calendar on one input that closes as soon as a day is tapped. */
export function createDayCalendar(app: FrameworkApp, input: Element, dateFormat = 'yyyy-mm-dd'): DayCalendar {
  return (app as unknown as PickerApp).calendar({ input, dateFormat, closeOnSelect: true });
}
