// Where the employee list's "完成" adds the ticked people, and what it sends.

type Query = Record<string, string | undefined>;

function given(value: string | undefined): value is string {
  return value !== undefined && value !== null;
}

/**
 * The membership the chooser was opened for: a permission group, else a
 * department, else a team, else the company. The id is encoded, so that an
 * address parameter cannot add parameters of its own.
 */
export function batchResource(query: Query): string {
  if (given(query._groupid)) return `/v1/groupusers?groupid=${encodeURIComponent(query._groupid)}`;
  if (given(query._departmentid)) return `/v1/departmentemployees?departmentid=${encodeURIComponent(query._departmentid)}`;
  if (given(query._ugid)) return `/v1/friends?ugid=${encodeURIComponent(query._ugid)}`;
  return '/v1/employees';
}

/** The ticked values joined by ","; each value encoded on its own so the commas stay separators. */
export function batchBody(field: string, values: string[]): string {
  return `${field}=${values.map(encodeURIComponent).join(',')}`;
}
