// The screen-framework application, created with its start deferred.
import { createFrameworkApp, frameworkDevice, type FrameworkApp } from '../platform/framework';
import { optionRowTemplate, registerOptionTextEscaper } from '../platform/option-page';
import { asText, escapeHtml } from '../text/escape';
import { restructureScreen } from './android';
import { FRAMEWORK_TEXTS } from '../settings/app-texts';
import { tellScreenNotLoaded } from './screen-load';
import { holdsPage } from './screen-file';

export const isAndroidDevice = (): boolean => frameworkDevice.android;
export const isIosDevice = (): boolean => frameworkDevice.ios;

/**
 * The Android restructuring of a routed screen. A select's option page goes
 * through the hook as well, without an address: it is not a screen
 * description and stays as the framework built it. A local file that is
 * missing, or a connection that broke off, arrives here as an empty answer
 * rather than as an error: the router finds no page in it and stays, and the
 * user hears why.
 */
export function preprocessScreen(android: boolean) {
  return (content: string, url?: string, next?: (content: string) => void): string | undefined => {
    // A page the router puts back from its cache of page elements comes
    // without content; the router goes on only through `next` then.
    if (content === undefined) {
      next?.(content);
      return undefined;
    }
    if (!url) return content;
    if (!holdsPage(content)) {
      tellScreenNotLoaded();
      return content;
    }
    return android ? restructureScreen(content) : content;
  };
}

export function createApplication(): FrameworkApp {
  registerOptionTextEscaper((value) => escapeHtml(asText(value)));
  const android = isAndroidDevice();
  return createFrameworkApp({
    init: false,
    ...FRAMEWORK_TEXTS,
    smartSelectItemTemplate: optionRowTemplate,
    pushState: true,
    material: android,
    animateNavBackIcon: isIosDevice(),
    cache: android,
    preprocess: preprocessScreen(android),
    // A failure status for a screen file; the router stays where it was.
    onAjaxError: () => tellScreenNotLoaded(),
  });
}
