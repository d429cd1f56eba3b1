// Block helpers of the money screens: a part shown only for one kind of
// record (the offset rows of a project invoice request, an unsigned row).
import { Template7 } from '../../platform/framework';
import { asText } from '../../text/escape';

export interface BlockOptions {
  fn(context: unknown, data?: unknown): string;
  inverse(context: unknown, data?: unknown): string;
  data?: unknown;
}

/** Field values compare as text: the form's context holds escaped texts, the server may send numbers. */
export function sameText(value: unknown, expected: unknown): boolean {
  return asText(value) === asText(expected);
}

/** A block helper that shows its content when the test passes, else its {{else}} part. */
export function blockHelper(test: (value: unknown) => boolean) {
  return function (this: unknown, value: unknown, options: BlockOptions): string {
    return test(value) ? options.fn(this, options.data) : options.inverse(this, options.data);
  };
}

export function registerMoneyHelpers(): void {
  Template7.registerHelper('whenEqual', function (this: unknown, value: unknown, expected: unknown, options: BlockOptions) {
    return sameText(value, expected) ? options.fn(this, options.data) : options.inverse(this, options.data);
  });
}
