// The calling screen of the form tests: a passive receiver whose hand-backs
// and list refreshes a test watches.
import { vi } from 'vitest';
import type { HandBackPayload } from '../../src/engine/types';
import { openScreen, setScreenStart, testApp } from './harness';

export async function openCaller() {
  setScreenStart(() => {});
  const caller = await openScreen('/tests/browser/screens/form-caller.html');
  setScreenStart(null);
  const handed: HandBackPayload[] = [];
  caller.container.querySelector('input[name="listener"]')!.addEventListener('change', (e) => {
    handed.push((e as CustomEvent<HandBackPayload>).detail);
  });
  const refreshed: Element[] = [];
  const trigger = vi.spyOn(testApp(), 'pullToRefreshTrigger').mockImplementation((el) => {
    refreshed.push(el as Element);
  });
  return { caller, handed, refreshed, trigger };
}
