// The client's entry: modules load in a fixed order and only the start
// script, last, acts on the screens.
// The icon set's outline and filled weights, the two the tab bar switches between.
import '@phosphor-icons/web/regular';
import '@phosphor-icons/web/fill';
import './styles/app.css';
import './styles/signin.css';
import './styles/home.css';
import './styles/files.css';
import './styles/widgets.css';
import './styles/rows.css';
import './styles/actions.css';
import './styles/finance.css';
import './styles/requests.css';
import './styles/organisation.css';
import './styles/catalogue.css';
import './styles/purchasing.css';
import { $$, useThemeSheets } from './platform/framework';
import { createApplication, isAndroidDevice } from './runtime/app';
import { loadIncludes } from './runtime/includes';
import { createViews } from './runtime/views';
import { viewStartAddresses } from './settings/hosts';
import { applyBrowserFlag } from './runtime/desktop';
import { bindMouseSwipe } from './runtime/mouse-swipe';
import { installDateFormat } from './engine/request/format';
import { Binder } from './engine/binder';
import { homeOperations } from './home';
import { registerPageStarts } from './runtime/registrations';
import { registerWorkStart } from './runtime/work-start';
import { registerFileScreens } from './modules/files';
import { registerTemplateHelpers } from './modules/template-helpers';
import { registerDocumentStarts } from './modules/documents';
import { registerPurchasing } from './modules/purchasing';
import { registerMarkupHelper } from './runtime/markup-helper';
import { registerFinance } from './modules/money';
import { registerAreaStarts, tableStarts } from './modules/starts';
import { registerProjectPages } from './modules/projects';
import { runStartScript } from './runtime/start';
import { IndexPageController, obj } from './signin/controller';
import { Native } from './device/bridge';

const android = isAndroidDevice();
// Only the theme in use is fetched: the start script would swap iOS sheets
// for material ones on Android after both had been downloaded.
useThemeSheets(android ? 'material' : 'ios');

// Bootstrap: application, fragments, views.
const myApp = createApplication();
// Everything else needs the fragments in place.
loadIncludes(document, android, () => {
  createViews(myApp);

  // Engine.
  installDateFormat();
  applyBrowserFlag();
  bindMouseSwipe(document);
  const binder = Binder.init(myApp, $$).attachHome(homeOperations);

  // Page handlers.
  registerPageStarts(myApp, binder, viewStartAddresses, tableStarts(myApp, binder));
  registerAreaStarts(myApp, binder);
  registerWorkStart(myApp, binder);
  registerFileScreens(myApp, binder);
  registerDocumentStarts(myApp);
  registerPurchasing(myApp, binder);
  registerTemplateHelpers();
  registerMarkupHelper();
  registerFinance(myApp, binder);
  registerProjectPages(myApp, binder);

  // Device bridge: waits for the shell's ready event.
  Native.init(myApp, $$);

  // Start.
  runStartScript(myApp, android, [
    () => {
      obj.pages = new IndexPageController(myApp, $$);
    },
  ]);
});
