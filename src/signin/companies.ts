// The companies of a person who must choose one before signing in, read from
// the `corporations` of a 40003 sign-in reply.

/** Membership codes: 1 member (may sign in), 2 applied and under review, 3 refused, other: not applied. */
export const MEMBER = 1;
export const UNDER_REVIEW = 2;

export interface CompanyChoice {
  coid: string;
  coname: string;
  /** Only a member may enter the company. */
  selectable: boolean;
  underReview: boolean;
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** One choice per company in reply order; anything that is not a list gives none. */
export function companyChoices(corporations: unknown): CompanyChoice[] {
  if (!Array.isArray(corporations)) return [];
  return corporations
    .filter((c): c is Record<string, unknown> => typeof c === 'object' && c !== null)
    .map((c) => {
      const coid = text(c.coid);
      // The server sends the code as a number or as text, like its error codes.
      const status = text(c.applystatus) === '' ? NaN : Number(c.applystatus);
      return {
        coid,
        coname: text(c.coname),
        selectable: status === MEMBER && coid !== '',
        underReview: status === UNDER_REVIEW,
      };
    });
}
