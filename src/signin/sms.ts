// The SMS code button: a 60-second countdown on the button and the request
// for the code. The demo popup uses it now; registration and password reset
// share the same steps.
import { authCall, SMS_SEND_PATH } from './auth-call';

export const COUNTDOWN_SECONDS = 60;
const IDLE_LABEL = '获取校验码';

/** 0 for registration and password reset, -1 for the demo. */
export type SmsGuest = 0 | -1;

// One counter serves every SMS button; a countdown that ends sets it back.
let counter = COUNTDOWN_SECONDS;

export function handlerTimer(button: HTMLElement): void {
  const show = () => {
    button.textContent = `${counter}秒后重发`;
  };
  button.classList.add('disabled');
  show();
  const tick = setInterval(() => {
    counter -= 1;
    if (counter > 0) {
      show();
      return;
    }
    clearInterval(tick);
    counter = COUNTDOWN_SECONDS;
    button.textContent = IDLE_LABEL;
    button.classList.remove('disabled');
  }, 1000);
}

export function handlerSendSMS(mobile: string, isguest: SmsGuest): void {
  const res = authCall('POST', SMS_SEND_PATH, { id: mobile, isguest });
  // The answer carries nothing the client acts on.
  console.log(`${SMS_SEND_PATH} status=${res.status} msg=${res.text}`);
}

/** A tap on an SMS button: nothing without a phone number, else the countdown and the request. */
export function requestSmsCode(button: HTMLElement, mobile: string, isguest: SmsGuest): void {
  if (mobile === '' || button.classList.contains('disabled')) return;
  handlerTimer(button);
  handlerSendSMS(mobile, isguest);
}
