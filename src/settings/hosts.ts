// The addresses of this run, computed once from the main document's address.
import { computeApiHost, computeAppHost, computeViewStartAddresses } from './deployment';

export const appHost = computeAppHost(window.location);
export const apiHost = computeApiHost(window.location);
export const viewStartAddresses = computeViewStartAddresses(window.location);
