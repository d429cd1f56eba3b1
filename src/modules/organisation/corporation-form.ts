// The company form starts itself: the engine's wiring, then the taxpayer
// number filter once the form has been drawn.
import type { BinderModule } from '../../engine/binder';
import { bindOnce } from '../../engine/bind';
import type { PageRecord } from '../../engine/types';
import { taxpayerText } from './taxpayer';

function bindTaxpayerFilter(page: PageRecord): void {
  page.container.querySelectorAll<HTMLInputElement>('input[name="taxpayerno"]').forEach((input) => {
    const filter = () => {
      const clean = taxpayerText(input.value);
      if (clean !== input.value) input.value = clean;
    };
    bindOnce(input, 'keyup', 'taxpayer-filter', filter);
    // Pasted text and input-method commits release no key of their own.
    bindOnce(input, 'input', 'taxpayer-filter', filter);
  });
}

export function startCorporationForm(binder: BinderModule): (page: PageRecord) => void {
  return (page) => {
    binder.initPages(page, (result) => {
      if (result.handleForm) bindTaxpayerFilter(page);
    });
    // A form restored from its unsaved contents reports no load.
    bindTaxpayerFilter(page);
  };
}
