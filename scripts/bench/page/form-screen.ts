// The record form of the bench as the engine gets it: 40 fields with a
// share of widgets, lookup rows and selects answered from the reply cache,
// an attachment field and the save controls.
import { benchFieldKind } from '../results';

/**
 * These three counts drive the markup and, through measureForm, the record it is filled from. The
 * engine's run throws unless exactly FIELDS visible inputs have a name starting with f, so another
 * visible input named that way would break the measurement.
 */
export const FIELDS = 40;
export const LOOKUPS = 5;
export const SELECTS = 5;

/** One field of the form, with the widget its kind asks for. */
function formField(i: number): string {
  // Only the number is filled in here. For i = 3 this gives {{data.f3}}, which stays a placeholder
  // until the form is rendered with a record.
  const value = `{{data.f${i}}}`;
  const input = (() => {
    switch (benchFieldKind(i)) {
      case 'number':
        // Number, card and calculator fields carry the record's text in data-value and start with
        // no value. The hand-written form copies it across itself, grouping it only for a number
        // without a validator.
        return `<input type="text" name="f${i}" data-type="number" max="99999999999" data-value="${value}" />`;
      case 'card':
        return `<input type="text" name="f${i}" data-type="number" data-validator="card" maxlength="23" data-value="${value}" />`;
      case 'calculator':
        return `<input type="text" name="f${i}" data-type="calculator" data-value="${value}" />`;
      case 'date':
        return `<input type="text" name="f${i}" class="date" data-date-format="yyyy-mm-dd" data-close-on-select="true" value="${value}" />`;
      case 'month':
        return `<input type="text" name="f${i}" class="date" data-date-format="yyyymm" value="${value}" />`;
      case 'picker':
        // A picker yields two inputs. The second one's name also starts with f, and only its
        // hidden type keeps it out of the count of visible fields. Its value is the field's own
        // number, not a text of the record.
        return `<input type="text" name="f${i}" class="picker" data-api="/v1/benchpicks" value="${value}" />
          <input type="hidden" name="f${i}id" value="${i}" />`;
      case 'required':
        return `<input type="text" name="f${i}" data-required="true" value="${value}" />`;
      default:
        return `<input type="text" name="f${i}" value="${value}" />`;
    }
  })();
  const button = benchFieldKind(i) === 'picker' ? '<a href="#" class="button-picker">查</a>' : '';
  return `<li><div class="item-content"><div class="item-inner"><div class="item-title label">字段${i}</div>
      <div class="item-input">${input}</div>${button}</div></div></li>`;
}

export function formScreen(): string {
  const rows: string[] = [];
  // Numbering starts at 1, so the names run from f1 to f40. The scan button's data-fill relies on
  // f1 being there, and measureForm counts widgets over the same range.
  for (let i = 1; i <= FIELDS; i++) rows.push(formField(i));
  rows.push(`<li><div class="item-content"><div class="item-inner"><div class="item-title label">备注</div>
      <div class="item-input"><textarea name="remark" data-required="true">{{data.remark}}</textarea></div></div></div></li>`);
  rows.push(`<li><div class="item-content"><div class="item-inner"><div class="item-title label">附件</div>
      <div class="item-input"><input type="hidden" name="files" data-type="file" value="" /></div></div></div></li>`);
  for (let i = 1; i <= LOOKUPS; i++) {
    // The address is complete only after rendering: a record whose l2 is 2 gives
    // /v1/benchlookups/2, one of the addresses fillReplyCache stores a reply for. The hand-written
    // form finds these rows by the fixed start of that address.
    rows.push(`<li data-api="/v1/benchlookups/{{data.l${i}}}" data-cache="true"
        data-return='{"inputName":"l${i}","valueField":"id","textField":"name"}'>
      <a href="bench-lookup.html?_inputname=l${i}" class="item-link item-content"><div class="item-inner">
        <div class="item-title">关联${i}</div><div class="item-after item-text"></div></div></a>
      <input type="hidden" name="l${i}" value="{{data.l${i}}}" data-required="true" /></li>`);
  }
  for (let i = 1; i <= SELECTS; i++) {
    // The select is written without options; data-value holds the id to choose once they are
    // there. All the selects name one address, so a single cached reply serves them all.
    rows.push(`<li><a href="#" class="item-link smart-select" data-back-text="返回">
      <select name="s${i}" data-api="/v1/benchoptions" data-cache="true" data-value="{{data.s${i}}}"
              data-return='{"valueField":"id","textField":"name"}'></select>
      <div class="item-content"><div class="item-inner"><div class="item-title">选项${i}</div><div class="item-after"></div></div></div></a></li>`);
  }
  // The button bar stands outside the form element. A render of the form's inner markup alone
  // therefore leaves the readonly placeholder unfilled, and the hand-written form sets that class
  // itself.
  return `
    <div class="navbar"><div class="navbar-inner"><div class="center">基准表单</div>
      <div class="right"><a href="#" class="link action-done">完成</a></div></div></div>
    <div class="pages"><div data-page="page-bench-form" class="page"><div class="page-content">
      <form class="list-block" data-api="/v1/benchforms" data-create-on-init
            data-return='{"inputName":"benchid","valueField":"id","textField":"name"}'>
        <ul>${rows.join('\n')}</ul>
      </form>
      <div class="content-block">
        <a href="#" class="button button-scan" data-type="invoice" data-fill='{"text":"remark","amount":"f1"}'>扫码</a>
        <a href="#" class="button button-import" data-api="/v1/benchimports">导入</a>
      </div>
      <div class="button-bar"><div class="btnbar readonly-{{query._readonly}}"><a href="#" class="button button-submit">提交</a></div></div>
    </div></div></div>`;
}
