// The app menus and the all-apps editor. My apps are the employee's chosen
// entries in their order (the work tab shows the first eight and "更多应用");
// the catalogue holds every app by category. On the all-apps screen the
// employee adds, removes and reorders my apps; only a changed list is saved.
import { bindOnce } from '../engine/bind';
import { engineApp } from '../engine/app-ref';
import { retryNote } from '../engine/lists/lists';
import { ajaxGet, ajaxPost } from '../engine/request/request';
import { showIndicator } from '../engine/indicator';
import { asText, escapeHtml } from '../text/escape';
import { fnNavbarInnerContainer, handleNavbar } from '../engine/navbar';
import { handleToolbar } from './chats-badge';
import { workPageElement } from './work-page';
import { ALL_APPS_CODE, menuEntryLink, menuIconClass, type MenuEntry } from './app-links';
import { safeHref } from '../text/safe-href';
import { errorMessage, isErrorReply, parseReply, type PageRecord } from '../engine/types';
import { afterSlide } from '../platform/page-slide';

export const MY_APPS_PATH = '/v1/userchannels?sortby=displayorder&order=asc';
export const WORK_MENU_PATH = `${MY_APPS_PATH}&limit=8`;
export const CATEGORIES_PATH = '/v1/categories?_child=yes';
const SAVE_PATH = '/v1/userchannels';

const MARKER_ICONS: Record<string, string> = {
  'app-del': 'icon-app-del',
  'app-add': 'icon-app-add',
  'app-added': 'icon-app-added',
};

function asRecord(value: unknown): Record<string, unknown> | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

function markerMarkup(kind: keyof typeof MARKER_ICONS, key: string | null): string {
  const keyAttr = key === null ? '' : ` data-key="${escapeHtml(key)}"`;
  return `<span class="app-marker ${kind}"${keyAttr}><i class="icon ${MARKER_ICONS[kind]}"></i></span>`;
}

function entryLinkMarkup(entry: MenuEntry): string {
  return (
    `<a href="${escapeHtml(safeHref(menuEntryLink(entry)))}" class="app-link">` +
    `<i class="icon icon-menu ${menuIconClass(entry.code)}"></i>` +
    `<span class="app-name">${escapeHtml(asText(entry.name))}</span></a>`
  );
}

function myAppItem(entry: MenuEntry, key: string | null): string {
  return (
    `<li class="vek-sort"><div class="item-content">${markerMarkup('app-del', key)}${entryLinkMarkup(entry)}</div>` +
    '<div class="sortable-handler"></div></li>'
  );
}

/** The rows of a list reply; an error reply (or anything else) has none. */
function replyRows(replyText: string): Record<string, unknown>[] {
  const reply = parseReply(replyText);
  if (!Array.isArray(reply)) return [];
  return reply.map(asRecord).filter((row): row is Record<string, unknown> => row !== null);
}

/** Builds my apps from the channels at api; the callback gets the menu and the catids in order. */
export function loadUserchannel(api: string, callback: (markup: string, keys: string[]) => void, withMore: boolean, failed?: () => void): void {
  ajaxGet(
    api,
    (replyText) => {
      const keys: string[] = [];
      let items = '';
      for (const row of replyRows(replyText)) {
        const entry = asRecord(row.channel);
        if (!entry) continue;
        const key = asText(entry.catid);
        keys.push(key);
        items += myAppItem(entry, key);
      }
      if (withMore) items += myAppItem({ code: ALL_APPS_CODE, name: '更多应用' }, null);
      callback(`<div class="list-block list-menu content-myapp sortable"><ul>${items}</ul></div>`, keys);
    },
    false,
    false,
    failed,
  );
}

/** Builds the catalogue from the groups at api, marking the entries whose catid is in keys. */
export function loadMenu(api: string, callback: (markup: string) => void, keys: string[], failed?: () => void): void {
  ajaxGet(
    api,
    (replyText) => {
      const chosen = new Set(keys);
      let sections = '';
      for (const group of replyRows(replyText)) {
        const childs = Array.isArray(group.childs) ? group.childs : [];
        let cells = '';
        for (const child of childs) {
          const entry = asRecord(child);
          if (!entry) continue;
          const key = asText(entry.catid);
          cells += `<div class="col-25 col-box">${markerMarkup(chosen.has(key) ? 'app-added' : 'app-add', key)}${entryLinkMarkup(entry)}</div>`;
        }
        sections += `<div class="content-block-title">${escapeHtml(asText(group.name))}</div><div class="row no-gutter app-grid">${cells}</div>`;
      }
      callback(`<div class="list-menu content-apps">${sections}</div>`);
    },
    false,
    false,
    failed,
  );
}

/** The work tab's menu: the first eight of my apps and "更多应用", in place of what it held. */
export function loadWorkMenu(page?: PageRecord): void {
  loadUserchannel(
    WORK_MENU_PATH,
    (markup) => {
      const block = workPageElement(page)?.querySelector('.content-list');
      if (block) block.innerHTML = markup;
    },
    true,
  );
}

function setMarker(marker: Element, kind: keyof typeof MARKER_ICONS): void {
  marker.classList.remove(...Object.keys(MARKER_ICONS));
  marker.classList.add(kind);
  const icon = marker.querySelector('.icon');
  if (icon) icon.className = `icon ${MARKER_ICONS[kind]}`;
}

function show(el: Element | null | undefined, shown: boolean): void {
  if (el instanceof HTMLElement) el.style.display = shown ? '' : 'none';
}

interface Editor {
  /** The catids of my apps as last loaded or saved. */
  keys: string[];
  editing: boolean;
}

/** initApp: the all-apps screen. */
export function handleApp(page: PageRecord): void {
  handleNavbar(page);
  handleToolbar();
  const block = page.container.querySelector<HTMLElement>('.content-list');
  if (!block) return;
  const editor: Editor = { keys: [], editing: false };
  const myApps = () => block.querySelector<HTMLElement>('.content-myapp');
  const menus = () => block.querySelectorAll('.content-myapp, .content-apps');

  const setEditing = (editing: boolean) => {
    editor.editing = editing;
    menus().forEach((menu) => menu.classList.toggle('editable', editing));
    const bar = fnNavbarInnerContainer(page);
    show(bar?.querySelector('.action-edit'), !editing);
    show(bar?.querySelector('.action-over'), editing);
    // Never without an element: the framework would then open every sortable
    // list of the document, the work tab's menu included.
    const list = myApps();
    if (list) {
      if (editing) engineApp().sortableOpen(list);
      else engineApp().sortableClose(list);
    }
  };

  const finish = () => {
    const list = myApps();
    const keys = list ? Array.from(list.querySelectorAll('.app-del[data-key]'), (m) => m.getAttribute('data-key') ?? '') : editor.keys;
    if (keys.join(',') !== editor.keys.join(',')) save(keys);
    editor.keys = keys;
    setEditing(false);
  };

  // The navigation bar is rendered again by the generic start after this
  // handler ran, which replaces its links: listen on the bar itself.
  const bar = fnNavbarInnerContainer(page);
  if (bar) {
    bindOnce(bar, 'click', 'allapp-edit', (event) => {
      const link = (event.target as Element).closest('.action-edit, .action-over');
      if (!link) return;
      event.preventDefault();
      if (link.classList.contains('action-edit')) setEditing(true);
      else finish();
    });
  }

  bindOnce(block, 'click', 'allapp-markers', (event) => {
    if (!editor.editing) return;
    const marker = (event.target as Element).closest('.app-add, .app-del');
    if (!marker || !block.contains(marker)) return;
    if (marker.classList.contains('app-add')) addApp(marker, myApps());
    else removeApp(marker, block);
  });

  const spinner = '<div class="content-block text-center"><span class="preloader"></span></div>';
  // Without both menus there is nothing to edit: the line asks for both again.
  const failed = () =>
    block.replaceChildren(
      retryNote(() => {
        block.innerHTML = spinner;
        fill();
      }),
    );
  const fill = () =>
    loadUserchannel(
      MY_APPS_PATH,
      (mine, keys) => {
        editor.keys = keys;
        loadMenu(
          CATEGORIES_PATH,
          (catalogue) =>
            // Both menus are asked for as the editor slides in and drawn once it stands still.
            afterSlide(block, () => {
              block.innerHTML = `<div class="content-block-title">我的应用</div>${mine}${catalogue}`;
              if (editor.editing) setEditing(true);
            }),
          keys,
          failed,
        );
      },
      false,
      failed,
    );
  block.innerHTML = spinner;
  fill();
}

/**
 * The catalogue cell gets its tick; a copy of its entry, with a delete
 * marker, goes after my apps as an item like theirs, so it keeps to their
 * grid and can be dragged.
 */
function addApp(marker: Element, myApps: HTMLElement | null): void {
  const cell = marker.closest('.col-box');
  const link = cell?.querySelector('.app-link');
  const list = myApps?.querySelector('ul') ?? myApps;
  if (!cell || !link || !list) return;
  setMarker(marker, 'app-added');
  const item = document.createElement('li');
  item.className = 'vek-sort';
  item.innerHTML = `<div class="item-content">${markerMarkup('app-del', marker.getAttribute('data-key'))}</div><div class="sortable-handler"></div>`;
  item.firstElementChild!.appendChild(link.cloneNode(true));
  list.appendChild(item);
}

/** The app leaves my apps and its catalogue cell can be added again. */
function removeApp(marker: Element, block: Element): void {
  const key = marker.getAttribute('data-key');
  if (key !== null) {
    block.querySelectorAll('.content-apps .app-marker').forEach((m) => {
      if (m.getAttribute('data-key') === key) setMarker(m, 'app-add');
    });
  }
  (marker.closest('li.vek-sort') ?? marker.closest('.col-box'))?.remove();
}

function save(keys: string[]): void {
  showIndicator('保存中...');
  // A failed request hides the indicator and says why itself.
  ajaxPost(SAVE_PATH, { channelids: keys.join(',') }, (answer) => {
    const reply = parseReply(answer);
    if (reply !== undefined && isErrorReply(reply)) {
      showIndicator(escapeHtml(errorMessage(reply)), 1500);
      return;
    }
    loadWorkMenu();
    engineApp().hideIndicator();
  });
}

