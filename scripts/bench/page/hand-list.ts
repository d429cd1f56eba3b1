// The hand-written list page: what a developer would write for this one
// screen without the engine, with the same template engine. It reads the
// reply, parses it, gives each row its avatar colour and draws the rows
// with a template compiled once.
import { Template7, type TemplateFn } from '../../../src/platform/framework';

// The avatar colour of a record: the framework's colour classes by key.
const COLOURS = [
  'red', 'pink', 'purple', 'deeppurple', 'indigo', 'blue', 'lightblue', 'cyan', 'teal', 'green',
  'lightgreen', 'lime', 'yellow', 'amber', 'orange', 'deeporange', 'brown', 'gray', 'bluegray', 'black',
];

export interface HandList {
  /** Draws the reply text into the page's content list. */
  draw(content: HTMLElement, replyText: string): void;
}

export function handList(rowsTemplate: string): HandList {
  const rows: TemplateFn = Template7.compile(rowsTemplate.replace('class="random-color avatar"', 'class="random-color avatar {{bg}}"'));
  return {
    draw(content, replyText) {
      const list = JSON.parse(replyText) as Record<string, unknown>[] | { errcode: number };
      if (Array.isArray(list)) for (const row of list) row.bg = `bg-${COLOURS[Number(row.id) % 20]}`;
      content.innerHTML = rows({ list, query: {} });
    },
  };
}
