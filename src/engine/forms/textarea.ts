// Text areas of class "resizable" in a screen's forms grow with their text.
// The framework sizes only the areas that exist when the screen starts; a
// rendered form brings new ones, so they are bound and sized here.
import { $$ } from '../../platform/framework';
import { engineApp } from '../app-ref';
import { bindEach } from '../bind';
import type { PageRecord } from '../types';

function resizableAreas(page: PageRecord) {
  return $$(page.container).find('form textarea.resizable');
}

/** Every resizable text area of the page's forms grows as the user types. */
export function handleTextarea(page: PageRecord): void {
  bindEach(resizableAreas(page), 'input', 'resizable', function () {
    engineApp().resizeTextarea(this);
  });
}

/** Sizes every resizable text area of the page's forms to its content now. */
export function loadTextarea(page: PageRecord): void {
  const app = engineApp();
  resizableAreas(page).each(function () {
    app.resizeTextarea(this);
  });
}
