// The back check of a record screen: ask before unsaved changes are lost,
// and delete a record that the screen created on open and the user then
// abandoned.
import { $$ } from '../../platform/framework';
import { engineApp } from '../app-ref';
import { bindEach } from '../bind';
import { readReturn } from '../forms/form-address';
import { formRecord } from '../forms/form-record';
import { fnSave } from '../forms/save';
import { sendHandBack } from '../handback/handback';
import { refreshLists } from '../lists/screen-refresh';
import { fnNavbarInnerContainer } from '../navbar';
import { fnReplaceFromQuery } from '../request/query';
import { ajaxDelete } from '../request/request';
import { asText } from '../../text/escape';
import type { PageRecord, ReturnDescription } from '../types';
import { backDecision, discardAddress, formChanged, type FormValues } from './back-rules';
import { openerScreen } from './opener';
import { snapshotOf } from './snapshots';

function goBack(): void {
  engineApp().getCurrentView().router.back();
}

/**
 * Deletes the record created on open (its reply is not looked at), hands
 * an empty value back to the screen underneath, refreshes its lists and
 * then goes on. Without a record id nothing is written. The hand-back waits
 * for the delete, so the lists no longer show the discarded record.
 */
export function discardRecord(page: PageRecord, filled: string, ret: ReturnDescription, then: () => void = () => undefined): void {
  const opener = openerScreen(page);
  const named = page.query._inputname;
  const handBack = () => {
    sendHandBack(opener, {
      input: typeof named === 'string' && named !== '' ? named : asText(ret.inputName),
      value: '',
      text: '',
      fromurl: page.url ?? '',
    });
    refreshLists(opener);
    then();
  };
  const address = discardAddress(filled, page.query.id);
  if (address !== null) ajaxDelete(address, handBack, handBack);
  else handBack();
}

/** The id the screen was opened with: its hidden oldid, or while the record loads the query's. */
function openedId(page: PageRecord, form: HTMLFormElement): string {
  const hidden = Array.from(form.querySelectorAll('input')).find((input) => input.getAttribute('name') === 'oldid');
  return hidden ? hidden.value : (page.query.oldid ?? '0');
}

export function backCheck(page: PageRecord): void {
  const form = page.container.querySelector('form');
  if (!form) return;
  const app = engineApp();
  const ret = readReturn(form.getAttribute('data-return')) ?? {};
  const filled = fnReplaceFromQuery(form.getAttribute('data-api') ?? '', page.query);
  const values: FormValues = formRecord(form);
  const decision = backDecision({
    changed: formChanged(snapshotOf(page.container), values),
    createOnInit: form.getAttribute('data-create-on-init') === 'true',
    openedId: openedId(page, form),
    readOnly: page.query._readonly === 'yes',
  });
  switch (decision.kind) {
    case 'ask':
      app.confirm(
        '数据已更改，是否保存？',
        undefined,
        () => fnSave(page),
        () => {
          if (decision.discardOnCancel) discardRecord(page, filled, ret, goBack);
          else goBack();
        },
      );
      return;
    case 'discard':
      discardRecord(page, filled, ret, goBack);
      return;
    default:
      goBack();
  }
}

/** Binds the bar's back link of a record screen; binding again replaces, so one tap asks once. */
export function handleBack(page: PageRecord): void {
  const navbar = fnNavbarInnerContainer(page);
  if (!navbar) return;
  bindEach($$(navbar).find('.action-back'), 'click', 'back-check', function (event) {
    event.preventDefault();
    backCheck(page);
  });
}
