import type { AfterWrite, RouteTable } from '../types.js';
import { authRoutes } from './signin.js';
import { uploaderRoutes } from './files.js';
import { employeeRoutes } from './people.js';
import { userchannelRoutes } from './home.js';
import { organisationRoutes } from './organisation.js';
import { membershipRoutes } from './organisation-memberships.js';
import { chartRoutes } from './charts.js';
import { typeaheadRoutes } from './typeahead.js';
import { registerRoutes } from './signin-register.js';
import { purchasingRoutes } from './purchasing.js';
import { requestRoutes } from './requests.js';
import { statisticsRoutes } from './statistics.js';
import { documentRoutes } from './documents.js';
import { formrelationRoutes } from './requests-links.js';
import { financeRoutes } from './money.js';
import { projectAfterWrites, projectRoutes } from './projects.js';

/**
 * Endpoints that need more than the generic collection behaviour, keyed by "METHOD /v1/path"
 * (e.g. 'POST /v1/auth/login'). An entry wins over the generic routes for exactly that method and
 * path; the token rule still applies first. Put each area's handlers in their own file here and
 * spread them into this table.
 */
export const routes: RouteTable = {
  ...authRoutes,
  ...userchannelRoutes,
  ...employeeRoutes,
  ...membershipRoutes,
  ...chartRoutes,
  ...typeaheadRoutes,
  ...registerRoutes,
  ...uploaderRoutes,
  ...purchasingRoutes,
  ...statisticsRoutes,
  ...documentRoutes,
  ...formrelationRoutes,
  ...requestRoutes,
  ...financeRoutes,
  ...projectRoutes,
  // Last: some of its routes hand the requests they do not serve on to the ones above.
  ...organisationRoutes,
};

/** Side effects keyed like the routes, run after the reply is made, whichever route made it. */
export const afterWrites: Record<string, AfterWrite> = {
  ...projectAfterWrites,
};
