// Monthly completed output (schedules): what each state lets a user do and
// how the list shows it.
import { escapeHtml } from '../../text/escape';

export interface ScheduleState {
  badge: string;
  colour: 'gray' | 'green' | 'red';
}

/** By `status`; an approved record is final. */
export const SCHEDULE_STATES: Readonly<Record<string, ScheduleState>> = {
  '0': { badge: '待受理', colour: 'gray' },
  '1': { badge: '已通过', colour: 'green' },
  '2': { badge: '已驳回', colour: 'red' },
};

const APPROVED = '1';

const code = (value: unknown) => String(value ?? '').trim();
/** An attachment value names at least one file. */
const hasFile = (value: unknown) => code(value) !== '';

export function scheduleState(status: unknown): ScheduleState | undefined {
  return SCHEDULE_STATES[code(status)];
}

function badgeMarkup(text: string, colour: string): string {
  return `<span class="badge bg-${colour}">${escapeHtml(text)}</span>`;
}

/** The status badge; a status the table does not know shows none. */
export function scheduleBadge(status: unknown): string {
  const state = scheduleState(status);
  return state ? badgeMarkup(state.badge, state.colour) : '';
}

/** The 甲方签认 badge: green once party A's signed statement is attached. */
export function signedBadge(file2: unknown): string {
  return badgeMarkup('甲方签认', hasFile(file2) ? 'green' : 'gray');
}

/** 修改 and 删除 are offered until the record is approved. */
export function scheduleEditable(status: unknown): boolean {
  return code(status) !== APPROVED;
}

/** A stamp request may pick a record that is neither approved nor signed by party A. */
export function schedulePickable(status: unknown, file2: unknown): boolean {
  return code(status) !== APPROVED && !hasFile(file2);
}

/** An approved record waits for party A's signed statement. */
export function scheduleAwaitsSignedCopy(status: unknown, file2: unknown): boolean {
  return code(status) === APPROVED && !hasFile(file2);
}

/** The highest share of the whole a month can report, in percent. */
export const PROGRESS_MAX = 100;
