// Template helpers of the project screens: the rows ask the rules above
// instead of repeating them in markup.
import { Template7 } from '../../platform/framework';
import { hasRecordId } from '../../engine/forms/form-address';
import { asText, escapeHtml } from '../../text/escape';
import { trackOffersRowActions } from './track-filter';
import { scheduleUploadRows, scheduleValuesReadonly, trackDocument } from './track-fields';
import { scheduleAwaitsSignedCopy, scheduleBadge, scheduleEditable, schedulePickable, signedBadge } from './schedule-rules';

interface BlockOptions {
  fn(context: unknown, data?: unknown): string;
  inverse(context: unknown, data?: unknown): string;
  data?: unknown;
}

type Test = (...values: unknown[]) => boolean;

/** The record field of a form context ({data, query}); a list or no record gives the empty text. */
function recordField(context: unknown, name: string): unknown {
  const data = (context as { data?: unknown } | null)?.data;
  if (!data || typeof data !== 'object' || Array.isArray(data)) return '';
  return (data as Record<string, unknown>)[name] ?? '';
}

/** A block helper that shows its content when the test holds for its arguments, else its else part. */
function block(test: Test) {
  return function (this: unknown, ...args: unknown[]): string {
    const options = args.pop() as BlockOptions;
    return test(...args) ? options.fn(this, options.data) : options.inverse(this, options.data);
  };
}

const isReadonly = (query: unknown) => (query as Record<string, unknown> | null | undefined)?._readonly === 'yes';

export function registerProjectHelpers(): void {
  // Plain tests instead of the template engine's js blocks, which evaluate
  // their text as script with record and query values pasted in.
  // A record value as one parameter of an address the template builds: it cannot add parameters.
  Template7.registerHelper('urlpart', (value: unknown) => escapeHtml(encodeURIComponent(asText(value))));
  Template7.registerHelper('not_readonly', block((query) => !isReadonly(query)));
  Template7.registerHelper('opens_record', block((id) => hasRecordId(id)));
  Template7.registerHelper('track_actions', block((status) => trackOffersRowActions(status)));
  Template7.registerHelper('schedule_editable', block((status) => scheduleEditable(status)));
  Template7.registerHelper('schedule_pickable', block((status, file2) => schedulePickable(status, file2)));
  Template7.registerHelper('schedule_awaits_signed', block((status, file2) => scheduleAwaitsSignedCopy(status, file2)));
  // Form blocks: their content renders with {name, label, value} of each upload row.
  Template7.registerHelper('track_upload', function (this: unknown, field: unknown, options: BlockOptions) {
    const doc = trackDocument(field);
    return doc ? options.fn({ ...doc, value: recordField(this, doc.name) }, options.data) : options.inverse(this, options.data);
  });
  Template7.registerHelper('schedule_uploads', function (this: unknown, field: unknown, options: BlockOptions) {
    return scheduleUploadRows(field)
      .map((row) => options.fn({ ...row, value: recordField(this, row.name) }, options.data))
      .join('');
  });
  Template7.registerHelper('schedule_values_readonly', block((query) => scheduleValuesReadonly((query ?? {}) as Record<string, unknown>)));
  Template7.registerHelper('schedule_badge', (status: unknown) => scheduleBadge(status));
  Template7.registerHelper('signed_badge', (file2: unknown) => signedBadge(file2));
}
