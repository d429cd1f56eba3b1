// What request screens call from their templates: the status strip
// (rendered with the form's own context), the acceptance timeline
// and the one-click bar. Money requests and document requests use the
// same ones.
import { Template7 } from '../../platform/framework';
import { sanitiseMarkup } from '../../text/sanitise';
import { asText, escapeHtml } from '../../text/escape';
import { statusStrip, stripCellsMarkup } from './status';
import { timelineMarkup } from './timeline';
import { bindAcceptButtons } from './one-process';
import { acceptBar } from './one-process-rules';

/**
 * The status strip. A form template writes `{{js_request_status this}}`
 * first in the form: it is rendered with the form's own context, so it
 * reads `data.status`, `data.replymsg` (escaped by that context) and
 * `query._readonly`; it shows only in a read-only view.
 */
export const REQUEST_STATUS_TEMPLATE =
  '<div class="list-block content-process readonly-{{query._readonly}}">' +
  '<div class="row no-gutter status-steps container-status-{{data.status}}">{{js_status_cells data.status}}</div>' +
  '<div class="replymsg{{js_status_reply data.status}}">&nbsp;{{data.replymsg}}&nbsp;</div>' +
  '</div>';

/** A server value as one parameter (or one path segment) of a screen address inside markup. */
export function addressParam(value: unknown): string {
  return escapeHtml(encodeURIComponent(asText(value)));
}

/** The acceptance timeline: a form template writes `{{js_timeline data._message}}` after its rows. */
export function registerRequestHelpers(): void {
  Template7.registerHelper('js_param', (value: unknown) => addressParam(value));
  Template7.registerHelper('js_status_cells', (status: unknown) => stripCellsMarkup(status));
  Template7.registerHelper('js_status_reply', (status: unknown) => (statusStrip(status).replyShown ? '' : ' replymsg-hidden'));
  Template7.registerHelper('js_timeline', (messages: unknown) => timelineMarkup(messages, sanitiseMarkup));
  Template7.registerHelper('js_accept', (query: unknown) => acceptBar(query));
  let strip: ((context: unknown) => string) | undefined;
  Template7.registerHelper('js_request_status', (context: unknown) => (strip ??= Template7.compile(REQUEST_STATUS_TEMPLATE))(context));
  bindAcceptButtons();
}
