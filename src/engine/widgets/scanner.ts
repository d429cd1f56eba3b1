// Scan buttons (class "button-scan"): the device scans a code and its
// fields fill the screen's inputs as data-fill maps them.
import { barcodeScanner } from '../../device/bridge';
import { engineApp } from '../app-ref';
import { bindEach } from '../bind';
import { loadSubmit } from '../forms/submit';
import { loadTextarea } from '../forms/textarea';
import type { PageRecord } from '../types';
import { escapeHtml } from '../../text/escape';
import { readFill, scanFields } from './scan-fields';

type Field = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

function fieldsNamed(page: PageRecord, name: string): Field[] {
  return Array.from(page.container.querySelectorAll<Field>('input, select, textarea')).filter((el) => el.name === name);
}

function fill(page: PageRecord, type: string, mapping: Record<string, string>, text: string): void {
  const fields = scanFields(text, type);
  for (const [field, name] of Object.entries(mapping)) {
    const value = fields[field];
    if (value === undefined) continue;
    for (const el of fieldsNamed(page, name)) {
      el.value = value;
      if (el instanceof HTMLTextAreaElement) el.textContent = value;
      else el.setAttribute('value', value);
      el.dispatchEvent(new Event('change', { bubbles: true }));
    }
  }
}

export function handleScanner(page: PageRecord): void {
  bindEach(page.container.querySelectorAll('.button-scan'), 'click', 'scanner', function (event) {
    event.preventDefault();
    const type = this.getAttribute('data-type');
    const mapping = readFill(this.getAttribute('data-fill'));
    barcodeScanner((result) => {
      // A cancelled scan comes back too, with no text: it must not empty the fields.
      if (result.cancelled) return;
      const text = result.text;
      if (type) fill(page, type, mapping, text);
      else engineApp().alert(escapeHtml(text));
      loadTextarea(page);
      loadSubmit(page);
    });
  });
}
