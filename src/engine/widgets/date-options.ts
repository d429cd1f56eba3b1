// The options of date fields: the calendar's (from the input's data-
// attributes, with Chinese day and month names) and the year-month wheel's.

export const DAY_NAMES_SHORT = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
export const MONTH_NAMES = ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'];

/** Years the wheel offers before and after the current one. */
export const WHEEL_YEARS_BACK = 10;
export const WHEEL_YEARS_AHEAD = 2;

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

/** A local date as "yyyy-mm-dd". */
export function localDay(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

const optionNames = new Map<string, string>();

/** "data-close-on-select" -> "closeOnSelect"; the few names the forms use are converted once. */
function optionName(attribute: string): string {
  let name = optionNames.get(attribute);
  if (name === undefined) {
    name = attribute.slice('data-'.length).replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());
    if (optionNames.size < 100) optionNames.set(attribute, name);
  }
  return name;
}

/** An attribute text as an option value: "true"/"false" as flags, numbers as numbers, else the text. */
function optionValue(text: string): string | number | boolean {
  if (text === 'true') return true;
  if (text === 'false') return false;
  if (text.trim() !== '' && String(parseFloat(text)) === text) return Number(text);
  return text;
}

/** Every data- attribute of a date input as a calendar option. */
export function calendarAttributeOptions(attributes: Iterable<{ name: string; value: string }>): Record<string, string | number | boolean> {
  const options: Record<string, string | number | boolean> = {};
  for (const { name, value } of attributes) {
    if (name.startsWith('data-') && name.length > 'data-'.length) options[optionName(name)] = optionValue(value);
  }
  return options;
}

/**
 * A date text as the calendar reads it. "yyyy-mm-dd" becomes the local
 * midnight of that day: the calendar's own reading of such a text is UTC,
 * which west of Greenwich is the evening before.
 */
function calendarDate(text: string): string | number {
  const day = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  if (!day) return text;
  return new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])).getTime();
}

/** The calendar's initial value: today for an empty field, the two ends of a range, else the field's date. */
export function calendarValue(inputValue: string, rangePicker: boolean, today: Date): Array<string | number> {
  if (inputValue === '') return [calendarDate(localDay(today))];
  const parts = rangePicker ? inputValue.split(' - ') : [inputValue];
  return parts.map(calendarDate);
}

export interface YearMonthWheel {
  years: string[];
  months: string[];
  value: [string, string];
}

/**
 * The year-month wheel: the years around today (ten back, two ahead), and
 * the stored year too when it lies outside them, so a stored value always
 * opens where it is; months "01" to "12". An empty field starts at the
 * current year and month.
 */
export function yearMonthWheel(inputValue: string, today: Date): YearMonthWheel {
  const year = today.getFullYear();
  const [storedYear, storedMonth] = inputValue.trim().split(' ');
  const value: [string, string] =
    inputValue.trim() === '' ? [String(year), pad2(today.getMonth() + 1)] : [storedYear ?? '', storedMonth ?? ''];
  let first = year - WHEEL_YEARS_BACK;
  let last = year + WHEEL_YEARS_AHEAD;
  if (/^\d{4}$/.test(value[0])) {
    first = Math.min(first, Number(value[0]));
    last = Math.max(last, Number(value[0]));
  }
  const years: string[] = [];
  for (let y = first; y <= last; y++) years.push(String(y));
  const months = Array.from({ length: 12 }, (_, i) => pad2(i + 1));
  return { years, months, value };
}

export const MONTH_NAMES_SHORT = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
export const DAY_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

export interface DateNames {
  monthNames: string[];
  monthNamesShort: string[];
  dayNames: string[];
  dayNamesShort: string[];
}

/** The names the engine's calendars use: Chinese months and short days, the framework's others. */
export const CALENDAR_NAMES: DateNames = {
  monthNames: MONTH_NAMES,
  monthNamesShort: MONTH_NAMES_SHORT,
  dayNames: DAY_NAMES,
  dayNamesShort: DAY_NAMES_SHORT,
};

/**
 * A date in the calendar's format words, as the calendar writes it into its
 * field: yyyy, yy, mm (two digits), m (before a separator), MM and M
 * (month names), dd, d, DD and D (day names), taken in that order.
 */
export function formatCalendarDate(date: Date, format: string, names: DateNames): string {
  const year = date.getFullYear();
  const month = date.getMonth();
  const day = date.getDate();
  const weekDay = date.getDay();
  return format
    .replace(/yyyy/g, String(year))
    .replace(/yy/g, String(year).substring(2))
    .replace(/mm/g, pad2(month + 1))
    .replace(/m(\W+)/g, `${month + 1}$1`)
    .replace(/MM/g, names.monthNames[month])
    .replace(/M(\W+)/g, `${names.monthNamesShort[month]}$1`)
    .replace(/dd/g, pad2(day))
    .replace(/d(\W+)/g, `${day}$1`)
    .replace(/DD/g, names.dayNames[weekDay])
    .replace(/D(\W+)/g, `${names.dayNamesShort[weekDay]}$1`);
}

/**
 * The text a calendar with this initial value writes into its field, or
 * null where a value is no date at all: such a field keeps its text rather
 * than showing a broken date.
 */
export function calendarFieldText(
  value: Array<string | number>,
  options: { dateFormat?: unknown; rangePicker?: unknown },
  names: DateNames,
): string | null {
  const format = typeof options.dateFormat === 'string' ? options.dateFormat : 'yyyy-mm-dd';
  const dates = value.map((v) => new Date(v));
  if (dates.some((d) => Number.isNaN(d.getTime()))) return null;
  return dates.map((d) => formatCalendarDate(d, format, names)).join(options.rangePicker === true ? ' - ' : ', ');
}
