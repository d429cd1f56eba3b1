// The addresses of this run, computed once from the main document's address.
import { computeApiHost, computeAppHost, computeDesktopAddress, computeViewStartAddresses } from './deployment';

export const appHost = computeAppHost(window.location);
export const apiHost = computeApiHost(window.location);
export const viewStartAddresses = computeViewStartAddresses(window.location);
export const desktopAddress = computeDesktopAddress(window.location);
