// The management-centre entry of the me tab, shown to administrators of the
// signed-in company only.

/** Permission groups that administer the company. */
const ADMIN_GROUPS = new Set([35, 51]);

interface GroupMembership {
  groupid?: unknown;
}

export function isCompanyAdmin(groupuser: unknown): boolean {
  if (!Array.isArray(groupuser)) return false;
  // The server sends group ids as numbers or as text.
  return groupuser.some((g: GroupMembership | null) => g !== null && typeof g === 'object' && ADMIN_GROUPS.has(Number(g.groupid)));
}

/** Template helper: the "管理中心" row for an administrator, else nothing. */
export function madmin(groupuser: unknown, coid: unknown): string {
  if (!isCompanyAdmin(groupuser)) return '';
  const id = encodeURIComponent(coid === undefined || coid === null ? '' : String(coid));
  return (
    '<div class="list-block list-admin"><ul><li>' +
    `<a href="admin-center.html?id=${id}" class="item-link item-content">` +
    '<div class="item-media"><i class="icon icon-me icon-me-admin"></i></div>' +
    '<div class="item-inner"><div class="item-title">管理中心</div></div>' +
    '</a></li></ul></div>'
  );
}
