// Block helpers of the money screens: a part shown only for one kind of
// record (the offset rows of a project invoice request, an unsigned row).
import { Template7 } from '../../platform/framework';
import { sameText } from './money-rules';

export interface BlockOptions {
  fn(context: unknown, data?: unknown): string;
  inverse(context: unknown, data?: unknown): string;
  data?: unknown;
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
