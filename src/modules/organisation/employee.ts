// The employee list: one screen for the members of a department, a
// permission group or a team, for all employees, and for choosing one
// employee (single choice) or new members (multiple choice).
import { Template7, type FrameworkApp } from '../../platform/framework';
import type { BinderModule } from '../../engine/binder';
import { bindEach } from '../../engine/bind';
import type { PageRecord } from '../../engine/types';
import { applyChoiceFlags } from './checked';
import { openPartnerChooser } from './partner-chooser';

// The filter block's class is a template of the page; rendering it again
// would compile whatever a query value put into it.
const rendered = new WeakSet<Element>();

function renderGroupable(page: PageRecord): void {
  page.container.querySelectorAll('.groupable').forEach((block) => {
    if (rendered.has(block)) return;
    rendered.add(block);
    const template = block.getAttribute('class') ?? '';
    if (template.includes('{{')) block.setAttribute('class', Template7.compile(template)(page).replace(/\s+/g, ' ').trim());
  });
}

export function startEmployee(app: FrameworkApp, binder: BinderModule): (page: PageRecord) => void {
  return (page) => {
    renderGroupable(page);
    binder.initNavbar(page, (bar) => {
      bindEach(bar.querySelectorAll('.action-choose'), 'click', 'employee-partners', (event) => {
        event.preventDefault();
        openPartnerChooser(app, binder, page);
      });
    });
    binder.initSave(page);
    binder.initScroll(page, undefined, () => applyChoiceFlags(page.container));
    binder.initSelect(page);
  };
}
