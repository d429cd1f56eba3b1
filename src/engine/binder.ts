// The binding engine's public table. Each operation delegates to the file
// that does the work; the table itself holds no logic.
import type { DomStatic, FrameworkApp } from '../platform/framework';
import { bindEngineApp } from './app-ref';
import { showIndicator } from './indicator';
import { fnCount, handleNavbar } from './navbar';
import type { PageRecord, PageStartCallback } from './types';
import { initPages } from './wiring';
import { handleWork } from './home';

export interface BinderModule {
  init(app: FrameworkApp, dom: DomStatic): BinderModule;
  initPages(page: PageRecord, callback?: PageStartCallback, unbind?: string[]): void;
  initNavbar(page: PageRecord, callback?: (bar: HTMLElement) => void): void;
  initWork(page: PageRecord): void;
  initCounter(page: PageRecord, count: number, bar?: unknown): void;
  showIndicator(title: string, ms?: number, callback?: () => void): void;
}

export const Binder: BinderModule = {
  init(app, _dom) {
    bindEngineApp(app);
    return Binder;
  },
  initPages: (page, callback, unbind) => initPages(page, callback, unbind),
  initNavbar: (page, callback) => handleNavbar(page, callback),
  initWork: (page) => handleWork(page),
  initCounter: (page, count, bar) => fnCount(page, count, bar),
  showIndicator: (title, ms, callback) => showIndicator(title, ms, callback),
};
