import type { Reply } from './types.js';

// The client shows errmsg to the user as it stands, so these texts are the real server's.
export const NOT_FOUND = { errcode: 40001, errmsg: '没有找到相关数据' } as const;
export const TOKEN_EXPIRED = { errcode: 40100, errmsg: '登录已失效,请重新登录' } as const;

export const notFound = (): Reply => ({ body: NOT_FOUND });
export const ok = (body: unknown): Reply => ({ body });

export function failure(status: number, errcode: number, errmsg: string): Reply {
  return { status, body: { errcode, errmsg } };
}
