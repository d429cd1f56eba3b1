// The own profile: shown read-only; "修改" opens the fields for editing and
// turns into the engine's "完成", which saves them.
import type { BinderModule } from '../../engine/binder';
import { bindEach } from '../../engine/bind';
import { fnNavbarInnerContainer } from '../../engine/navbar';
import type { PageRecord } from '../../engine/types';

function openForEditing(page: PageRecord, binder: BinderModule, link: HTMLElement): void {
  page.container.querySelectorAll('.list-block.readonly-yes').forEach((list) => list.classList.remove('readonly-yes'));
  link.classList.add('action-done');
  link.textContent = '完成';
  binder.initSave(page);
}

export function startPersonal(binder: BinderModule): (page: PageRecord) => void {
  return (page) => {
    binder.initPages(page, (result) => {
      if (!result.handleForm) return;
      const bar = fnNavbarInnerContainer(page);
      if (!bar) return;
      bindEach(bar.querySelectorAll('.profile-edit'), 'click', 'profile-edit', function (event) {
        event.preventDefault();
        // Once it is "完成" the engine's save binding answers the tap.
        if (this.classList.contains('action-done')) return;
        openForEditing(page, binder, this);
      });
    });
  };
}
