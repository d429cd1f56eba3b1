/*
 * Covers sign-up and password reset as pure decisions: what a form may send and what a server
 * reply leads to. The input checks return the message to show, or null when the form may go out. A
 * reply is reduced to an outcome with a kind, and this is where codes sent as number or as text,
 * and companies sent as a list or as one object, are evened out. The firm rows then turn an
 * application status into a badge and the action behind it.
 */
import { describe, expect, it } from 'vitest';
import {
  applyBadge,
  checkCompanyStep,
  checkNewPassword,
  checkPhoneStep,
  companyStepOutcome,
  fieldErrorMessage,
  HELP_LINES,
  joinChoice,
  phoneStepAction,
  resetVerifyOutcome,
} from '../../src/signin/register-rules';

describe('phone step checks', () => {
  // A mobile number needs eleven digits and an accepted start: 13, 15 and 17 pass here while 12
  // and 16 are refused. The code must have exactly six digits, so five and seven both fail.
  it.each([
    ['13800000001', '123456', null],
    ['12800000001', '123456', '请输入正确的手机号码'],
    ['1380', '123456', '请输入正确的手机号码'],
    ['138000000011', '123456', '请输入正确的手机号码'],
    ['16800000001', '123456', '请输入正确的手机号码'],
    ['17800000001', '12345', '6位数字校验码'],
    ['15800000001', '1234567', '6位数字校验码'],
  ])('%s / %s', (mobile, code, expected) => {
    expect(checkPhoneStep(mobile, code)).toBe(expected);
  });
});

describe('the step dispatcher', () => {
  const firms = [{ coid: 4, coname: '启航', applystatus: 1 }];
  // A reply without a step, or null, leads back to the same form. An error code of 40002 becomes
  // field-error, and an unrecognised step with a message shows that message.
  it.each([
    ['no step', {}, 'again'],
    ['step 1', { step: 1 }, 'again'],
    ['step 2', { step: 2, corporations: [{ coid: 1, coname: 'a', name: '王' }] }, 'choose-entry'],
    ['step 3 as text', { step: '3' }, 'company-popup'],
    ['step 4', { step: 4 }, 'done'],
    ['step 6', { step: 6 }, 'applied-or-refused'],
    ['step 7', { step: 7, corporations: firms }, 'choose-firm'],
    ['step 8', { step: 8, corporations: { coid: 1, coname: '青禾' } }, 'given-company'],
    ['field errors', { errcode: 40002, errmsg: { loginname: ['a'], smsCode: ['b', 'c'] } }, 'field-error'],
    ['an unknown step with a message', { step: 9, errcode: 40001, errmsg: '暂停注册' }, 'message'],
    ['null', null, 'again'],
  ])('%s', (_name, reply, kind) => {
    expect(phoneStepAction(reply).kind).toBe(kind);
  });

  // Company ids become text and a missing name becomes an empty string, while applystatus stays a
  // number. Step 7 yields a list under companies, step 8 a single company.
  it('reads the companies of a step', () => {
    expect(phoneStepAction({ step: 7, corporations: firms })).toEqual({
      kind: 'choose-firm',
      companies: [{ coid: '4', coname: '启航', applystatus: 1, name: '' }],
    });
    expect(phoneStepAction({ step: 8, corporations: { coid: 1, coname: '青禾' } })).toMatchObject({ company: { coid: '1', coname: '青禾' } });
  });

  // With errors on two fields the last one wins: smsCode holds b and c, so b is shown. An empty
  // list or null gives empty text, and a plain string passes through.
  it.each([
    [{ loginname: ['a'], smsCode: ['b', 'c'] }, 'b'],
    [{ smsCode: [] }, ''],
    ['plain text', 'plain text'],
    [null, ''],
  ])('40002 shows the first message of the last field: %j', (errmsg, expected) => {
    expect(fieldErrorMessage(errmsg)).toBe(expected);
  });

  // Field errors end as an ordinary message in this step, with the text already picked out, unlike
  // the field-error kind of the phone step.
  it.each([
    [{ step: 4 }, { kind: 'done' }],
    [{ step: 6 }, { kind: 'applied-or-refused' }],
    [{ errcode: 40002, errmsg: { coname: ['已存在'] } }, { kind: 'message', message: '已存在' }],
  ])('company step %j', (reply, outcome) => {
    expect(companyStepOutcome(reply)).toEqual(outcome);
  });
});

describe('company step checks in form order', () => {
  // A complete form that passes, from which each case spoils one or two fields. Its applyinfo and
  // coid are empty, so neither is required here.
  const full = { coname: '青禾', name: '王', password: 'x', applyinfo: '', loginname: '138', step: '3', type: 'engineer', coid: '' };
  // The first failing field in form order decides the message: with name and password both empty,
  // the name is asked for. An empty step is reported as an expired form, since the user does not
  // type it.
  it.each([
    [{}, null],
    [{ coname: '' }, '请输入企业名称'],
    [{ name: '', password: '' }, '请输入真实姓名'],
    [{ password: '' }, '请设置密码'],
    [{ step: '' }, '缺少参数或者表单已过期'],
    [{ coname: '', loginname: '' }, '请输入企业名称'],
  ])('%j', (change, expected) => {
    expect(checkCompanyStep({ ...full, ...change })).toBe(expected);
  });
});

describe('the firm dialog rows', () => {
  // Codes 0 and 7 both fall to the offer to apply, so an unknown status never signs the user in.
  it.each([
    [1, '点此登录', 'green', 'signin'],
    [2, '正在审核', 'gray', 'message'],
    [3, '拒绝加入', 'red', 'message'],
    [0, '申请加入', 'orange', 'apply'],
    [7, '申请加入', 'orange', 'apply'],
  ])('status %i', (status, label, color, kind) => {
    expect(applyBadge(status)).toEqual({ label, color });
    expect(joinChoice(status).kind).toBe(kind);
  });

  it('the help names both types', () => {
    expect(HELP_LINES).toEqual([
      '我该选择哪种类型？',
      '',
      '如果您需要某工程商为您提供服务，您可选择“注册成为项目负责人”。',
      '如果您想通过Quarvo进行工程管理，您可选择“注册成为认证工程商”。',
    ]);
  });
});

describe('password reset', () => {
  // Two equal entries of five characters fail on length; six characters pass once both entries
  // match.
  it.each([
    ['', '', '密码必须大于等6位!'],
    ['12345', '12345', '密码必须大于等6位!'],
    ['123456', '123457', '两次密码不一致!'],
    ['123456', '123456', null],
  ])('%j / %j', (a, b, expected) => {
    expect(checkNewPassword(a, b)).toBe(expected);
  });

  // Choosing an account needs both code 40003 and step 1, as number or text, even if the list is
  // empty. The same code with step 2 is merely a message.
  it.each([
    [{ errcode: 40003, step: 1, corporations: [{ employeeid: 2, coid: 1, coname: '青禾' }] }, 'choose'],
    [{ errcode: '40003', step: '1', corporations: [] }, 'choose'],
    [{ errcode: 40003, step: 2 }, 'message'],
    [{ errcode: 40005, errmsg: '短信校验码错误' }, 'message'],
  ])('verify reply %j', (reply, kind) => {
    expect(resetVerifyOutcome(reply).kind).toBe(kind);
  });
});
