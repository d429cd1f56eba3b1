// The start handlers of the organisation and people screens, by page name.
// The runtime registers those of its start table in that table's order;
// the rest register here, with the page-handler modules.
import type { FrameworkApp } from '../platform/framework';
import type { BinderModule } from '../engine/binder';
import type { PageRecord } from '../engine/types';
import { startCity } from './organisation/city';
import { startCorporationForm } from './organisation/corporation-form';
import { startEmployee } from './organisation/employee';
import { startInviteVerify } from './organisation/invite-verify';
import { startFriendForm } from './people/friend-form';
import { startInviteFriends } from './people/invite-friends';
import { startMessages } from './people/messages';
import { startPersonal } from './people/personal';
import { startSetting } from './people/setting';
import { startRequestViewer } from './requests/viewer';

export type PageStarts = Record<string, (page: PageRecord) => void>;

/** Handlers named in the runtime's start table. */
export function tableStarts(app: FrameworkApp, binder: BinderModule): PageStarts {
  const viewer = (page: PageRecord) => startRequestViewer(app, binder, page);
  return {
    'page-formrequest-view': viewer,
    'page-confirm': viewer,
    'page-setting': startSetting(binder),
    'page-invite-friends': startInviteFriends(app, binder),
    'page-personal': startPersonal(binder),
    'page-employee': startEmployee(app, binder),
    'page-invite-verify': startInviteVerify(app, binder),
    'page-messages': startMessages(app, binder),
  };
}

/** Self-starting screens whose handlers the start table does not name. */
export function registerAreaStarts(app: FrameworkApp, binder: BinderModule): void {
  app.onPageInit('page-corporation-form', startCorporationForm(binder));
  app.onPageInit('page-friend-form', startFriendForm(app, binder));
  app.onPageInit('page-city', startCity(app));
}
