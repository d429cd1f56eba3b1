// The rules of registration and password reset that need no screen: the
// registration types, the mobile pattern, the field checks, the server's
// step codes and what each asks the client to open next.
import { errorMessage, hasErrorCode, isErrorReply } from '../engine/types';
import { MEMBER, UNDER_REVIEW } from './companies';

/** Offers registration as a certified engineering firm, and the firm invitation. */
export const ENGINEER_REGISTER_SUPPORT = true;

export const MOBILE_PATTERN = /^1(3|4|5|7|8)\d{9}$/;
export const MSG_BAD_MOBILE = '请输入正确的手机号码';
export const MSG_BAD_CODE = '6位数字校验码';
export const MSG_FORM_EXPIRED = '缺少参数或者表单已过期';
export const MSG_APPLIED_OR_REFUSED = '您已申请过或管理员已拒绝您的申请!';

export type RegistrationType = 'partner' | 'engineer';

export interface TypeSettings {
  type: RegistrationType;
  sheetEntry: string;
  /** The entry's name without its text after the comma, as the help names it. */
  shortName: string;
  registerTitle: string;
  registerButton: string;
  companyTitle: string;
  companyButton: string;
  showApplyInfo: boolean;
}

export const TYPE_SETTINGS: Record<RegistrationType, TypeSettings> = {
  partner: {
    type: 'partner',
    sheetEntry: '注册成为项目负责人，免费加入',
    shortName: '注册成为项目负责人',
    registerTitle: '免费注册',
    registerButton: '注册',
    companyTitle: '申请加入企业',
    companyButton: '申请加入',
    showApplyInfo: true,
  },
  engineer: {
    type: 'engineer',
    sheetEntry: '注册成为认证工程商，免费试用',
    shortName: '注册成为认证工程商',
    registerTitle: '免费注册',
    registerButton: '注册',
    companyTitle: '认证工程商',
    companyButton: '注册企业',
    showApplyInfo: false,
  },
};

export const HELP_LINES: readonly string[] = [
  '我该选择哪种类型？',
  '',
  `如果您需要某工程商为您提供服务，您可选择“${TYPE_SETTINGS.partner.shortName}”。`,
  `如果您想通过Quarvo进行工程管理，您可选择“${TYPE_SETTINGS.engineer.shortName}”。`,
];

/** The phone step's checks; the first failing one gives the error line. */
export function checkPhoneStep(loginname: string, smsCode: string): string | null {
  if (!MOBILE_PATTERN.test(loginname)) return MSG_BAD_MOBILE;
  if (smsCode.length !== 6) return MSG_BAD_CODE;
  return null;
}

/** The company popup's checked fields in form order, with the message an empty one gives. */
const COMPANY_CHECKS: readonly [field: string, message: string][] = [
  ['coname', '请输入企业名称'],
  ['name', '请输入真实姓名'],
  ['password', '请设置密码'],
  ['loginname', MSG_FORM_EXPIRED],
  ['step', MSG_FORM_EXPIRED],
  ['type', MSG_FORM_EXPIRED],
];

export function checkCompanyStep(fields: Record<string, string>): string | null {
  for (const [name, message] of COMPANY_CHECKS) if ((fields[name] ?? '') === '') return message;
  return null;
}

/** 40002: the first message of the last field the server lists. */
export function fieldErrorMessage(errmsg: unknown): string {
  if (typeof errmsg === 'string') return errmsg;
  if (typeof errmsg !== 'object' || errmsg === null) return '';
  const fields = Object.values(errmsg as Record<string, unknown>);
  const last = fields[fields.length - 1];
  if (Array.isArray(last)) return last.length ? String(last[0] ?? '') : '';
  return last === undefined || last === null ? '' : String(last);
}

export interface StepCompany {
  coid: string;
  coname: string;
  applystatus: number;
  /** The person's name, at step 2. */
  name: string;
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

export function stepCompanies(corporations: unknown): StepCompany[] {
  const list = Array.isArray(corporations) ? corporations : corporations && typeof corporations === 'object' ? [corporations] : [];
  return list
    .filter((c): c is Record<string, unknown> => typeof c === 'object' && c !== null)
    .map((c) => ({
      coid: text(c.coid),
      coname: text(c.coname),
      applystatus: text(c.applystatus) === '' ? 0 : Number(c.applystatus),
      name: text(c.name),
    }));
}

/** The badge of a company row in the step-7 dialog, by membership code. */
export function applyBadge(applystatus: number): { label: string; color: string } {
  if (applystatus === MEMBER) return { label: '点此登录', color: 'green' };
  if (applystatus === UNDER_REVIEW) return { label: '正在审核', color: 'gray' };
  if (applystatus === 3) return { label: '拒绝加入', color: 'red' };
  return { label: '申请加入', color: 'orange' };
}

/** What a tap on a step-7 company row does. */
export type JoinChoice = { kind: 'signin' } | { kind: 'message'; text: string } | { kind: 'apply' };

export function joinChoice(applystatus: number): JoinChoice {
  if (applystatus === MEMBER) return { kind: 'signin' };
  if (applystatus === UNDER_REVIEW) return { kind: 'message', text: '正在审核中....' };
  if (applystatus === 3) return { kind: 'message', text: '审核未通过....' };
  return { kind: 'apply' };
}

export type PhoneStepAction =
  | { kind: 'field-error'; message: string }
  | { kind: 'again' }
  | { kind: 'choose-entry'; companies: StepCompany[] }
  | { kind: 'company-popup' }
  | { kind: 'done' }
  | { kind: 'applied-or-refused' }
  | { kind: 'choose-firm'; companies: StepCompany[] }
  | { kind: 'given-company'; company: StepCompany | undefined }
  | { kind: 'message'; message: string };

type Reply = Record<string, unknown>;

// One entry per step code; the phone step acts on the step the server names.
const PHONE_STEPS: Record<number, (reply: Reply) => PhoneStepAction> = {
  1: () => ({ kind: 'again' }),
  2: (r) => ({ kind: 'choose-entry', companies: stepCompanies(r.corporations) }),
  3: () => ({ kind: 'company-popup' }),
  4: () => ({ kind: 'done' }),
  6: () => ({ kind: 'applied-or-refused' }),
  7: (r) => ({ kind: 'choose-firm', companies: stepCompanies(r.corporations) }),
  8: (r) => ({ kind: 'given-company', company: stepCompanies(r.corporations)[0] }),
};

export function stepOf(reply: unknown): number {
  if (typeof reply !== 'object' || reply === null) return 1;
  const step = (reply as Reply).step;
  return text(step) === '' ? 1 : Number(step);
}

/** The phone step's reply: a field error, or the popup or dialog its step asks for. */
export function phoneStepAction(reply: unknown): PhoneStepAction {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return { kind: 'again' };
  if (hasErrorCode(reply, 40002)) return { kind: 'field-error', message: fieldErrorMessage((reply as Reply).errmsg) };
  const act = PHONE_STEPS[stepOf(reply)];
  if (act) return act(reply as Reply);
  // A step this client does not know: the server's words, when it has any.
  return isErrorReply(reply) ? { kind: 'message', message: errorMessage(reply) } : { kind: 'again' };
}

export type CompanyStepOutcome = { kind: 'done' } | { kind: 'applied-or-refused' } | { kind: 'message'; message: string };

export function companyStepOutcome(reply: unknown): CompanyStepOutcome {
  const step = stepOf(reply);
  if (step === 4) return { kind: 'done' };
  if (step === 6) return { kind: 'applied-or-refused' };
  const errmsg = typeof reply === 'object' && reply !== null ? (reply as Reply).errmsg : undefined;
  return { kind: 'message', message: fieldErrorMessage(errmsg) };
}

export function doneAlert(type: string): string {
  return type === 'partner' ? '申请成功,请您耐心等待管理员的确认!' : '注册成功';
}

/** The application text a typed name fills in for a project lead; "xxx" in it stands for the name. */
export function applicationText(placeholder: string, name: string): string {
  return placeholder.split('xxx').join(name);
}

export const RESET_TYPE = 'reset-password';
export const MSG_SHORT_PASSWORD = '密码必须大于等6位!';
export const MSG_PASSWORDS_DIFFER = '两次密码不一致!';

export function checkNewPassword(password: string, repeated: string): string | null {
  if (password.length < 6) return MSG_SHORT_PASSWORD;
  if (password !== repeated) return MSG_PASSWORDS_DIFFER;
  return null;
}

export interface ResetCompany {
  employeeid: string;
  coid: string;
  coname: string;
}

export type ResetVerifyOutcome = { kind: 'choose'; companies: ResetCompany[]; step: string } | { kind: 'message'; message: string };

export function resetVerifyOutcome(reply: unknown): ResetVerifyOutcome {
  if (hasErrorCode(reply, 40003) && stepOf(reply) === 1) {
    const list = (reply as Reply).corporations;
    const companies = (Array.isArray(list) ? list : [])
      .filter((c): c is Record<string, unknown> => typeof c === 'object' && c !== null)
      .map((c) => ({ employeeid: text(c.employeeid), coid: text(c.coid), coname: text(c.coname) }));
    return { kind: 'choose', companies, step: text((reply as Reply).step) };
  }
  const errmsg = typeof reply === 'object' && reply !== null ? (reply as Reply).errmsg : undefined;
  return { kind: 'message', message: fieldErrorMessage(errmsg) };
}
