// The SMS code button: a 60-second countdown on the button and the request
// for the code. The demo popup, registration and password reset share it.
import { authCall, logAuthFailure, SMS_SEND_PATH } from './auth-call';
import { callFailureMessage, parseCall } from './replies';
import { errorMessage, isErrorReply } from '../engine/types';
import { showError } from './popup-ui';

export const COUNTDOWN_SECONDS = 60;
const IDLE_LABEL = '获取校验码';

/** 0 for registration and password reset, -1 for the demo. */
export type SmsGuest = 0 | -1;

// Each button counts down on its own: two popups' countdowns must not speed
// each other up, and a button never runs two at once.
const running = new WeakMap<HTMLElement, { timer: ReturnType<typeof setInterval> }>();

function stopCountdown(button: HTMLElement): void {
  const state = running.get(button);
  if (state) clearInterval(state.timer);
  running.delete(button);
  button.textContent = IDLE_LABEL;
  button.classList.remove('disabled');
}

export function isCountingDown(button: HTMLElement): boolean {
  return running.has(button);
}

export function handlerTimer(button: HTMLElement): void {
  if (running.has(button)) return;
  let left = COUNTDOWN_SECONDS;
  const show = () => {
    button.textContent = `${left}秒后重发`;
  };
  button.classList.add('disabled');
  show();
  const timer = setInterval(() => {
    left -= 1;
    if (left > 0) show();
    else stopCountdown(button);
  }, 1000);
  running.set(button, { timer });
}

/** Asks for the code; `done` gets the refusal's words, or null when the server took the request. */
export function handlerSendSMS(mobile: string, isguest: SmsGuest, done: (refusal: string | null) => void = () => undefined): void {
  authCall('POST', SMS_SEND_PATH, { id: mobile, isguest }, (res) => {
    const reply = parseCall(res);
    // Only the status goes to the console: an answer may carry the code itself.
    if (reply === undefined) {
      logAuthFailure('POST', SMS_SEND_PATH, res, '');
      done(callFailureMessage(res));
      return;
    }
    if (isErrorReply(reply)) {
      logAuthFailure('POST', SMS_SEND_PATH, res, `errcode=${String(reply.errcode)}`);
      done(errorMessage(reply) || callFailureMessage({ ...res, ok: false }));
      return;
    }
    done(null);
  });
}

/**
 * A tap on an SMS button: nothing without a phone number or while its
 * countdown runs; else the countdown and the request. A refused request ends
 * the countdown and says why in the popup's error line.
 */
export function requestSmsCode(button: HTMLElement, mobile: string, isguest: SmsGuest, errorLine?: HTMLElement): void {
  if (mobile === '' || running.has(button)) return;
  handlerTimer(button);
  handlerSendSMS(mobile, isguest, (refusal) => {
    if (refusal === null) return;
    stopCountdown(button);
    showError(errorLine, refusal);
  });
}
