// Link fields: how a request form names each record it bundles, and how an
// opened request reads those links back from the formrelations resource.
import { isEmptyRequired } from '../../engine/forms/form-address';

export interface LinkField {
  objectname: string;
  type?: string;
  keyfield: string;
}

/** objectname[type][keyfield], or objectname[keyfield] for an object without types. */
export function linkFieldName(link: LinkField): string {
  return link.type ? `${link.objectname}[${link.type}][${link.keyfield}]` : `${link.objectname}[${link.keyfield}]`;
}

const LINK_FIELD = /^([a-z]+)(?:\[([A-Za-z0-9_-]+)\])?\[([a-z_]+)\]$/;

/** The parts of a link field's name; null for a plain field name. */
export function parseLinkField(name: string): LinkField | null {
  const m = LINK_FIELD.exec(name);
  if (!m) return null;
  return m[2] === undefined ? { objectname: m[1]!, keyfield: m[3]! } : { objectname: m[1]!, type: m[2], keyfield: m[3]! };
}

export interface RelationQuery {
  formid: string | number;
  objectname: string;
  type?: string;
  /** Fields aggregated into one record: `objectkey` and `objectoutput.` + field. */
  count?: string[];
  limit?: 1;
}

/** The formrelations read-back of one link of a request. */
export function relationsAddress(q: RelationQuery): string {
  let address = `/v1/formrelations?formid=${encodeURIComponent(String(q.formid))}&objectname=${encodeURIComponent(q.objectname)}`;
  if (q.type) address += `&type=${encodeURIComponent(q.type)}`;
  if (q.count?.length) address += `&_count=${q.count.join(',')}`;
  if (q.limit) address += '&limit=1';
  return address;
}

/**
 * The classes of a file check's hidden input: the reply field directly, or
 * inside a relation's `objectoutput`, whichever reply the row gets.
 */
export function fileCheckSinks(field: string): [string, string] {
  return [`_${field}`, `_objectoutput_${field}`];
}

/** A checklist's required inputs are complete when each holds something besides commas. */
export function checklistComplete(values: readonly string[]): boolean {
  return values.every((value) => !isEmptyRequired(value));
}
