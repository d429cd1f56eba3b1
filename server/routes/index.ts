import type { RouteTable } from '../types.js';
import { authRoutes } from './auth.js';
import { employeeRoutes } from './employees.js';
import { userchannelRoutes } from './userchannels.js';
import { membershipRoutes } from './memberships.js';
import { chartRoutes } from './charts.js';
import { typeaheadRoutes } from './typeahead.js';
import { registerRoutes } from './register.js';
import { requestRoutes } from './requests.js';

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
  ...requestRoutes,
};
