// The binding engine's public table. Each operation delegates to the file
// that does the work; the table itself holds no logic.
import type { DomStatic, FrameworkApp } from '../platform/framework';
import { bindEngineApp } from './app-ref';
import { showIndicator } from './indicator';
import { fnCount, handleNavbar } from './navbar';
import type { PageRecord, PageStartCallback } from './types';
import { initPages, reinitPages } from './wiring';
import { loadSubmit } from './forms/submit';
import { listenForTemplateForms } from './forms/template-forms';
import { listenForPageRemoval } from './page-release';
import { handleSave } from './forms/save';
import { loadSelect } from './forms/loaders';
import { loadUploader } from './widgets/uploader';
import { attachHome, homeOperations, type HomeOperations } from './home-slot';
import { fnBatchCreate, type BatchCallback } from './actions/batch-create';
import { handleRefresh, handleScroll, handleVirtual, type ItemCallback, type PrepareCallback } from './lists/lists';

/**
 * The contract screens call the engine through. The two set-up operations, init and attachHome,
 * return the table so that they can be chained; the others return nothing, and results come back
 * through the callbacks.
 */
export interface BinderModule {
  init(app: FrameworkApp, dom: DomStatic): BinderModule;
  /** Attaches the work tab's operations (they live above the engine). */
  attachHome(operations: HomeOperations): BinderModule;
  initPages(page: PageRecord, callback?: PageStartCallback, unbind?: string[]): void;
  reinitPages(page: PageRecord): void;
  initNavbar(page: PageRecord, callback?: (bar: HTMLElement) => void): void;
  initWork(page: PageRecord): void;
  initRefresh(page: PageRecord, callback?: PrepareCallback, itemCallback?: ItemCallback): void;
  initVirtual(page: PageRecord, callback?: (unread: number) => void): void;
  initScroll(page: PageRecord, callback?: PrepareCallback, itemCallback?: ItemCallback): void;
  initHome(page?: PageRecord): void;
  initCounter(page: PageRecord, count: number, bar?: unknown): void;
  initToolbar(): void;
  initSubmit(page: PageRecord): void;
  initSave(page: PageRecord): void;
  initApp(page: PageRecord): void;
  initSelect(page: PageRecord): void;
  initUploader(page: PageRecord, rebuild?: boolean, target?: string): void;
  showIndicator(title: string, ms?: number, callback?: () => void): void;
  batchCreate(page: PageRecord, resource: string, body: string, callback?: BatchCallback): void;
}

export const Binder: BinderModule = {
  // Calling it again replaces the application for every later engineApp() call, since app-ref
  // keeps a single reference.
  init(app, _dom) {
    // This comes before the listeners are set up: engineApp() throws until an application is
    // bound, so a handler that asks for it must find it there.
    bindEngineApp(app);
    listenForTemplateForms();
    listenForPageRemoval();
    return Binder;
  },
  attachHome(operations) {
    // The bare name is the function imported from home-slot, not this method: a method's name is
    // not in scope inside its own body, so the call does not recurse. The arrows below reuse
    // imported names in the same way.
    attachHome(operations);
    return Binder;
  },
  initPages: (page, callback, unbind) => initPages(page, callback, unbind),
  reinitPages: (page) => reinitPages(page),
  initNavbar: (page, callback) => handleNavbar(page, callback),
  // homeOperations() is asked at each call instead of being kept in a constant, so this table can
  // be built before attachHome has run. initHome, initToolbar and initApp rely on the same order.
  initWork: (page) => homeOperations().initWork(page),
  initRefresh: (page, callback, itemCallback) => handleRefresh(page, callback, itemCallback),
  initVirtual: (page, callback) => handleVirtual(page, callback),
  initScroll: (page, callback, itemCallback) => handleScroll(page, callback, itemCallback),
  initHome: (page) => homeOperations().initHome(page),
  initCounter: (page, count, bar) => fnCount(page, count, bar),
  // Omitted arguments travel on as undefined, which leaves any default to loadUploader. The
  // process sheet calls that function directly with false and '.process-sheet', so a change to its
  // parameters affects both callers.
  initUploader: (page, rebuild, target) => loadUploader(page, rebuild, target),
  initToolbar: () => homeOperations().initToolbar(),
  initSubmit: (page) => loadSubmit(page),
  initSave: (page) => handleSave(page),
  initApp: (page) => homeOperations().initApp(page),
  initSelect: (page) => loadSelect(page),
  showIndicator: (title, ms, callback) => showIndicator(title, ms, callback),
  batchCreate: (page, resource, body, callback) => fnBatchCreate(page, resource, body, callback),
};
