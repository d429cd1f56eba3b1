// The one line a user reads when a request got no usable reply.
import type { TransportFailure } from '../../platform/http';

export interface RequestFailure {
  /** HTTP status; 0 when no reply arrived. */
  status: number;
  transport?: TransportFailure;
  /** The reply arrived but could not be read (not JSON, as a captive portal's page). */
  unreadable?: boolean;
}

export const OFFLINE_LINE = '设备未联网，请连接网络后重试';
export const TIMEOUT_LINE = '网络连接超时，请检查网络后重试';
export const NETWORK_LINE = '网络连接失败，请检查网络后重试';
export const UNREADABLE_LINE = '服务器返回的内容无法识别，请稍后重试';

export function failureLine(failure: RequestFailure): string {
  if (failure.transport === 'offline') return OFFLINE_LINE;
  if (failure.transport === 'timeout') return TIMEOUT_LINE;
  if (failure.transport === 'network' || failure.status === 0) return NETWORK_LINE;
  if (failure.unreadable) return UNREADABLE_LINE;
  if (failure.status >= 500) return `服务器暂时无法处理（${failure.status}），请稍后重试`;
  return `请求未被受理（${failure.status}），请稍后重试`;
}
