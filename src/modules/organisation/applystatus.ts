// The membership code of a person in a company, as the join approvals show it.

export type ApplyState = 'member' | 'applied' | 'refused' | 'none';

/** The server sends the code as a number or as text; both mean the same. */
export function applyState(code: unknown): ApplyState {
  switch (code === undefined || code === null ? '' : String(code).trim()) {
    case '1':
      return 'member';
    case '2':
      return 'applied';
    case '3':
      return 'refused';
    default:
      return 'none';
  }
}

/** What the approval row shows for a state that is no button. */
export const APPLY_STATE_TEXT: Record<ApplyState, string> = {
  member: '已同意',
  applied: '接受',
  refused: '已拒绝',
  none: '',
};

/** The code the "接受" button sets. */
export const ACCEPTED_STATUS = '1';

/** The approval request: the applicant's record with the code it is given. */
export function verifyRequest(id: string, status: string): { api: string; body: string } {
  return { api: `/v1/employees/${encodeURIComponent(id)}?op=verify`, body: `applystatus=${encodeURIComponent(status)}` };
}
