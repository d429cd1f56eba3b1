// How long a request may stay unanswered. The deployment sets the limits; a
// browser tab may carry its own (a support session on a very slow link, a
// test run that must not wait out a real stall).
import { sessionGet } from '../../platform/store';
import { settings, type RequestTimeLimits } from '../../settings/deployment';

export const TIME_LIMITS_KEY = 'requestTimeLimits';

/** The limit of a request by its method; a stored limit that is not a positive number is ignored. */
export function timeLimitOf(method: string, limits: RequestTimeLimits, stored: string | null): number {
  return limitOf(method.toUpperCase() === 'GET' ? 'readMs' : 'writeMs', limits, stored);
}

function limitOf(field: keyof RequestTimeLimits, limits: RequestTimeLimits, stored: string | null): number {
  if (stored) {
    try {
      const own = (JSON.parse(stored) as Record<string, unknown>)[field];
      if (typeof own === 'number' && own > 0) return own;
    } catch {
      // Not JSON: the deployment's limit holds.
    }
  }
  return limits[field];
}

export function requestTimeLimit(method: string): number {
  return timeLimitOf(method, settings.requestTimeLimits, sessionGet(TIME_LIMITS_KEY));
}

/** How long an upload may make no progress (an upload has no overall limit: a large file on a slow link takes its time). */
export function uploadStallLimit(): number {
  return limitOf('uploadStallMs', settings.requestTimeLimits, sessionGet(TIME_LIMITS_KEY));
}
