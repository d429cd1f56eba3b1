import { $$ } from '../../platform/framework';
import { takePhoto } from '../../device/bridge';
import { bindEach } from '../bind';
import type { PageRecord } from '../types';

/** A photo button opens its data-url with the photo appended as _image. */
export function handleTakePhoto(page: PageRecord): void {
  const buttons = $$(page.container).find('.button-photo');
  bindEach(buttons, 'click', 'photo', function () {
    const url = $$(this).attr('data-url') ?? '';
    takePhoto((image) => {
      page.view?.router.loadPage(`${url}&_image=${encodeURIComponent(image)}`);
    });
  });
}
