// The project area: its screens' own start handlers and template helpers,
// registered before the application starts.
import '../../styles/projects.css';
import type { FrameworkApp } from '../../platform/framework';
import type { BinderModule } from '../../engine/binder';
import { registerProjectHelpers } from './helpers';
import { startProjectTrack } from './projecttrack';
import { startProjectPay } from './projectpay';
import { startQualityResourceForm, startSecurityResourceForm } from './resource-pickers';

export function registerProjectPages(app: FrameworkApp, binder: BinderModule): void {
  app.onPageInit('page-projecttrack', (page) => startProjectTrack(binder, page));
  app.onPageInit('page-projectpay', (page) => startProjectPay(app, page));
  app.onPageInit('page-security-project-form', (page) => startSecurityResourceForm(app, page));
  app.onPageInit('page-quality-project-form', (page) => startQualityResourceForm(app, page));
  registerProjectHelpers();
}
