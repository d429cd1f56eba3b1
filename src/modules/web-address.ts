// Files stored on the web server (a user's avatar) are read at the web base
// address. Stored paths come with or without their leading "/"; a doubled
// one would name another file on some servers.

export function webAddress(host: string, path: unknown): string {
  const text = path === undefined || path === null ? '' : String(path);
  return `${host.replace(/\/+$/, '')}/${text.replace(/^\/+/, '')}`;
}
