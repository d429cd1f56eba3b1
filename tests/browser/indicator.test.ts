/*
 * Checks the titled indicator by counting its box and overlay elements after repeated calls, timed
 * closes and an explicit hide. The document and the clock are shared by the tests, so both are put
 * back after each one.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { showIndicator } from '../../src/engine/indicator';
import { clearStage, testApp } from './harness';

const boxes = () => document.querySelectorAll('.preloader-indicator-modal');

beforeAll(() => testApp());
afterEach(() => {
  vi.useRealTimers();
  clearStage();
});

describe('titled indicator', () => {
  it('shows one box; a second call replaces the title', () => {
    showIndicator('正在保存...');
    showIndicator('<i class="icon icon-check"></i>');
    expect(boxes()).toHaveLength(1);
    expect(document.querySelectorAll('.preloader-indicator-overlay')).toHaveLength(1);
    expect(boxes()[0].querySelector('.icon-check')).not.toBeNull();
  });

  it('closes at the earlier time and runs each callback at its own time', () => {
    vi.useFakeTimers();
    const first = vi.fn();
    const second = vi.fn();
    showIndicator('一', 1500, first);
    showIndicator('二', 3000, second);
    // 1500 ms is the earlier of the two times, so the box goes now although the second call asked
    // for 3000 ms. The second callback still waits for the other 1500 ms.
    vi.advanceTimersByTime(1500);
    expect(boxes()).toHaveLength(0);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1500);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('stays without a time until something hides it', () => {
    vi.useFakeTimers();
    showIndicator('加载中');
    vi.advanceTimersByTime(60_000);
    expect(boxes()).toHaveLength(1);
    testApp().hideIndicator();
    expect(boxes()).toHaveLength(0);
  });
});
