// The binding engine's public table. Each operation delegates to the file
// that does the work; the table itself holds no logic.
import type { DomStatic, FrameworkApp } from '../platform/framework';
import { bindEngineApp } from './app-ref';
import { showIndicator } from './indicator';
import { fnCount, handleNavbar } from './navbar';
import type { PageRecord, PageStartCallback } from './types';
import { initPages, reinitPages } from './wiring';
import { loadSubmit } from './submit';
import { handleSave } from './save';
import { loadSelect } from './loaders';
import { handleHome, handleToolbar, handleWork } from './home';
import { handleApp } from './app-menu';
import { handleRefresh, handleScroll, handleVirtual, type ItemCallback, type PrepareCallback } from './lists';

export interface BinderModule {
  init(app: FrameworkApp, dom: DomStatic): BinderModule;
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
  showIndicator(title: string, ms?: number, callback?: () => void): void;
}

export const Binder: BinderModule = {
  init(app, _dom) {
    bindEngineApp(app);
    return Binder;
  },
  initPages: (page, callback, unbind) => initPages(page, callback, unbind),
  reinitPages: (page) => reinitPages(page),
  initNavbar: (page, callback) => handleNavbar(page, callback),
  initWork: (page) => handleWork(page),
  initRefresh: (page, callback, itemCallback) => handleRefresh(page, callback, itemCallback),
  initVirtual: (page, callback) => handleVirtual(page, callback),
  initScroll: (page, callback, itemCallback) => handleScroll(page, callback, itemCallback),
  initHome: (page) => handleHome(page),
  initCounter: (page, count, bar) => fnCount(page, count, bar),
  initToolbar: () => handleToolbar(),
  initSubmit: (page) => loadSubmit(page),
  initSave: (page) => handleSave(page),
  initApp: (page) => handleApp(page),
  initSelect: (page) => loadSelect(page),
  showIndicator: (title, ms, callback) => showIndicator(title, ms, callback),
};
