import type { FrameworkApp, FrameworkView } from '../platform/framework';

export interface Views {
  viewWork: FrameworkView;
  viewChats: FrameworkView;
  viewBooks: FrameworkView;
  viewMe: FrameworkView;
}

/** The four tab views; the three tab fragments keep their pages in the document. */
export function createViews(app: FrameworkApp): Views {
  return {
    viewWork: app.addView('#work', { dynamicNavbar: true, domCache: false }),
    viewChats: app.addView('#chats', { dynamicNavbar: true, domCache: true }),
    viewBooks: app.addView('#books', { dynamicNavbar: true, domCache: true }),
    viewMe: app.addView('#me', { dynamicNavbar: true, domCache: true }),
  };
}
