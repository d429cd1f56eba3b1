/*
 * Checks the button that asks for an SMS code: it shows a countdown, ignores taps while disabled,
 * and gets its label back when the time is up or the request fails. The countdown tests move a
 * faked interval clock by hand, while the failure tests run in real time and wait for a prepared
 * reply.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { requestSmsCode } from '../../src/signin/sms';
import { clearStage, mount, override, until } from './harness';

// Only the countdown's clock: the request's own time limit keeps real time,
// so that the reply it waits for is not given up while the countdown runs on.
const countdownClock = () => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });

function button(): { button: HTMLElement; line: HTMLElement } {
  const stage = mount('<a href="#" class="button button-sendsms">获取校验码</a><div class="errmsg"></div>');
  return { button: stage.querySelector<HTMLElement>('.button-sendsms')!, line: stage.querySelector<HTMLElement>('.errmsg')! };
}

afterEach(() => {
  vi.useRealTimers();
  clearStage();
});

describe('SMS code button', () => {
  it('counts down from 60 and is enabled again after the last second', () => {
    // The clock has to be faked before the request, as an interval started earlier would run on
    // real time.
    countdownClock();
    const { button: b } = button();
    requestSmsCode(b, '13900000101', 0);
    expect(b.textContent).toBe('60秒后重发');
    expect(b.classList.contains('disabled')).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(b.textContent).toBe('59秒后重发');
    // A tap during the countdown starts nothing.
    requestSmsCode(b, '13900000101', 0);
    expect(b.textContent).toBe('59秒后重发');
    // One second has passed, so 58 more bring the label from 59 to 1; the sixtieth tick then
    // restores it.
    vi.advanceTimersByTime(58_000);
    expect(b.textContent).toBe('1秒后重发');
    vi.advanceTimersByTime(1000);
    expect(b.textContent).toBe('获取校验码');
    expect(b.classList.contains('disabled')).toBe(false);
  });

  it('keeps two buttons counting apart', () => {
    countdownClock();
    const first = button().button;
    const second = button().button;
    requestSmsCode(first, '13900000102', 0);
    vi.advanceTimersByTime(10_000);
    requestSmsCode(second, '13900000102', -1);
    vi.advanceTimersByTime(1000);
    // The first button has run for 11 seconds and the second for one: 60 - 11 = 49 and 60 - 1 =
    // 59.
    expect([first.textContent, second.textContent]).toEqual(['49秒后重发', '59秒后重发']);
  });

  it('does nothing without a phone number', () => {
    const { button: b } = button();
    requestSmsCode(b, '', 0);
    expect(b.textContent).toBe('获取校验码');
  });

  it.each([
    ['a refusal', { status: 200, body: { errcode: 40001, errmsg: '发送过于频繁' } }, '发送过于频繁'],
    ['a failure status', { status: 500, text: 'oops' }, '服务器暂时无法处理，请稍后重试'],
  ])('ends the countdown on %s and says why', async (_name, reply, message) => {
    await override({ method: 'POST', path: '/v1/sms/send', query: {}, times: 1, ...reply });
    const { button: b, line } = button();
    requestSmsCode(b, '13900000103', 0, line);
    // The message is awaited first, since the label and the disabled class are expected to be
    // restored by the time it shows. For status 500 a general text appears in place of the reply's
    // own.
    await until(() => line.textContent === message);
    expect(b.textContent).toBe('获取校验码');
    expect(b.classList.contains('disabled')).toBe(false);
    expect(line.textContent).toBe(message);
  });
});
