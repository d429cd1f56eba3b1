import { afterEach, describe, expect, it } from 'vitest';
import { $$ } from '../../src/platform/framework';
import type { PageRecord } from '../../src/engine/types';
import { Native } from '../../src/device/bridge';
import { createStandInShell } from '../../src/device/standin-shell';
import { backToStart, openScreen, testApp, testView, until } from './harness';

afterEach(async () => {
  // Replaces the shell a test made ready, so its picture cannot answer in a later test.
  Native.init(testApp(), $$, createStandInShell());
  await backToStart();
});

describe('photo hook', () => {
  it('opens the button address with the photo the shell returns', async () => {
    const shell = createStandInShell();
    Native.init(testApp(), $$, shell);
    shell.ready();
    shell.picture({ ok: 'iVBOR+/=' });
    const page = await openScreen('/tests/browser/screens/photo.html');
    // Listening starts before the click, so the pageInit of the next screen cannot be missed.
    const opened = new Promise<PageRecord>((resolve) => {
      $$(document).once('pageInit', (e) => resolve((e.detail as { page: PageRecord }).page));
    });
    page.container.querySelector<HTMLElement>('.button-photo')!.click();
    const next = await opened;
    expect(next.name).toBe('page-start-plain');
    // The +, / and = must survive the address; an unescaped + could come back as a space.
    expect(next.query._image).toBe('iVBOR+/=');
  });

  it('stays on the screen outside the native shell', async () => {
    const page = await openScreen('/tests/browser/screens/photo.html');
    page.container.querySelector<HTMLElement>('.button-photo')!.click();
    // Gives a wrong navigation time to happen before the history is counted: start page plus photo
    // screen makes 2.
    await new Promise((r) => setTimeout(r, 100));
    await until(() => testView().history.length === 2);
  });
});
