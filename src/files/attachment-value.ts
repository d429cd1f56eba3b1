// The attachment value: one form field holding the files of an attachment
// slot as a comma list of stored paths, each optionally followed by "=" and
// the file's verified flag. The field, the editor, the desktop page and the
// server all read and write this one text, so parse and format stay a pair:
// format(parse(text)) gives the text back (with bare names normalised).

export interface AttachmentEntry {
  /** Stored path relative to the API base address, or a complete remote address. */
  path: string;
  /** The verified flag ("0", "1"); null when the entry has none. */
  status: string | null;
  /** A complete address of a file elsewhere: shown as it is, never prefixed. */
  remote: boolean;
}

export const IMAGE_EXTENSIONS = ['png', 'jpg', 'jpeg', 'gif', 'bmp', 'svg'] as const;

/** File-type pictures shipped in img/filetypes; other extensions show the generic one. */
export const FILETYPE_ICONS = ['pdf', 'doc', 'docx', 'xls', 'xlsx', 'ppt', 'pptx', 'txt', 'zip', 'rar', 'dwg', 'png', 'jpg'] as const;
export const FILETYPE_FOLDER = 'img/filetypes';

/**
 * Only an address that starts with a scheme is a file elsewhere. A stored
 * name that merely contains "http" ("/upload/http-spec.pdf") is one of ours.
 */
export function isRemote(path: string): boolean {
  return /^https?:\/\//i.test(path);
}

/** Text after the last ".", compared as it stands: "x.JPG" is no picture. */
export function extensionOf(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1);
}

export function isImagePath(path: string): boolean {
  return (IMAGE_EXTENSIONS as readonly string[]).includes(extensionOf(path));
}

export interface PathParts {
  folder: string;
  name: string;
  /** The path as it is stored back: a bare name gains a leading "/". */
  path: string;
  /** Same folder, "thumb_" before the name. */
  thumb: string;
}

export function splitPath(path: string): PathParts {
  const at = path.lastIndexOf('/');
  const folder = at < 0 ? '' : path.slice(0, at);
  const name = at < 0 ? path : path.slice(at + 1);
  return { folder, name, path: `${folder}/${name}`, thumb: `${folder}/thumb_${name}` };
}

function parseEntry(raw: string, host: string): AttachmentEntry | null {
  let text = raw.trim();
  if (text === '') return null;
  if (host !== '' && text.startsWith(host)) text = text.slice(host.length);
  if (isRemote(text)) return { path: text, status: null, remote: true };
  const flagged = /^(.*)=(\d)$/.exec(text);
  const path = flagged ? flagged[1]! : text;
  if (path === '') return null;
  return { path: splitPath(path).path, status: flagged ? flagged[2]! : null, remote: false };
}

function formatEntry(entry: AttachmentEntry): string {
  return entry.status === null ? entry.path : `${entry.path}=${entry.status}`;
}

export const AttachmentValue = {
  /** Entries in value order; `host` (the API base address) is removed where an entry starts with it. */
  parse(text: unknown, host = ''): AttachmentEntry[] {
    if (typeof text !== 'string' || text === '') return [];
    return text
      .split(',')
      .map((raw) => parseEntry(raw, host))
      .filter((e): e is AttachmentEntry => e !== null);
  },
  /** The value text; a single-picture slot keeps only the newest entry. */
  format(entries: readonly AttachmentEntry[], single = false): string {
    const kept = single ? entries.slice(-1) : entries;
    return kept.map(formatEntry).join(',');
  },
};

/** The verified flag after a tap: "1" becomes "0", anything else "1". */
export function flipStatus(status: string | null): string {
  return status === '1' ? '0' : '1';
}

/** A stored file's address; a remote one is its own. */
export function fileAddress(host: string, path: string): string {
  if (isRemote(path)) return path;
  // A path the server gave without its leading "/" still names a file under the base.
  return path.startsWith('/') || host === '' ? `${host}${path}` : `${host}/${path}`;
}

/** What an item shows: the picture (thumbnail) or the file-type icon. */
export function previewSource(host: string, entry: AttachmentEntry): { image: boolean; src: string; thumb: string } {
  if (entry.remote) return { image: true, src: entry.path, thumb: entry.path };
  const { thumb } = splitPath(entry.path);
  if (isImagePath(entry.path)) return { image: true, src: fileAddress(host, thumb), thumb };
  const ext = extensionOf(entry.path).toLowerCase();
  const icon = (FILETYPE_ICONS as readonly string[]).includes(ext) ? ext : 'file';
  return { image: false, src: `${FILETYPE_FOLDER}/${icon}.png`, thumb };
}

/**
 * The image attachment editor's simpler reading of an entry: the API base
 * removed, the thumbnail beside it; a status suffix stays part of the path.
 */
export function getAttachmentsName(path: string, host: string): { file: string; thumb: string } {
  const file = host !== '' && path.startsWith(host) ? path.slice(host.length) : path;
  const at = file.lastIndexOf('/');
  return { file, thumb: `${file.slice(0, at < 0 ? 0 : at)}/thumb_${file.slice(at + 1)}` };
}

/** The paths of a hand-over reply in the server's order; null when nothing was handed over. */
export function handedOverValue(reply: unknown): string | null {
  if (!Array.isArray(reply) || reply.length === 0) return null;
  const paths = reply
    .map((r) => (typeof r === 'object' && r !== null ? (r as { attachment?: unknown }).attachment : undefined))
    .filter((p): p is string | number => (typeof p === 'string' && p !== '') || typeof p === 'number')
    .map(String);
  return paths.length ? paths.join(',') : null;
}
