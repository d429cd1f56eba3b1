// The people who invited the user, each with the server's action button.
import type { FrameworkApp } from '../../platform/framework';
import type { BinderModule } from '../../engine/binder';
import type { PageRecord } from '../../engine/types';
import { bindFriendVerify } from './friend-buttons';

export function startFriendForm(app: FrameworkApp, binder: BinderModule): (page: PageRecord) => void {
  return (page) => {
    binder.initNavbar(page);
    // Every draw binds the buttons of all pages again; binding replaces, so a tap still sends once.
    binder.initScroll(page, undefined, () => bindFriendVerify(app, page.container));
  };
}
