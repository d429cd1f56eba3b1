// How an action that ends in a success text reads the server's reply: a
// refusal (any errcode) or a text that is no JSON at all is never shown as
// a success.
import { reportUnreadableReply } from '../request/request';
import { showErrorReply } from '../indicator';
import { isErrorReply, parseReply, type ServerReply } from '../types';

/**
 * Calls `done` with the parsed reply when the server did what was asked.
 * Otherwise the busy indicator ends: with the server's message for a
 * refusal, at once for a reply that cannot be read.
 */
export function whenDone(what: string, text: string, done: (reply: ServerReply) => void): void {
  const reply = parseReply(text);
  if (reply === undefined) {
    reportUnreadableReply(what, text);
    return;
  }
  if (isErrorReply(reply)) {
    showErrorReply(reply);
    return;
  }
  done(reply);
}
