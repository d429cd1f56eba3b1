// The option page of a select. The framework's own row template puts the
// option texts in as markup; option texts come from server records (names
// other users typed), so this copy of it shows them as text.
import { Template7 } from './framework';

/** Installs the text escaper the row template calls; runs before the first select opens. */
export function registerOptionTextEscaper(toText: (value: unknown) => string): void {
  Template7.registerHelper('escapeText', (value: unknown) => toText(value));
}

export const optionRowTemplate =
  '{{#if isLabel}}<li class="item-divider">{{escapeText groupLabel}}</li>{{else}}<li{{#if className}} class="{{className}}"{{/if}}>' +
  '<label class="label-{{inputType}} item-content">' +
  '<input type="{{inputType}}" name="{{inputName}}" value="{{escapeText value}}" {{#if selected}}checked{{/if}}>{{#if material}}{{#if hasMedia}}<div class="item-media">{{#if icon}}<i class="icon {{icon}}">' +
  '</i>{{/if}}{{#if image}}<img src="{{image}}">{{/if}}</div>' +
  '<div class="item-inner">' +
  '<div class="item-title{{#if color}} color-{{color}}{{/if}}">{{escapeText text}}</div>' +
  '</div>' +
  '<div class="item-after">' +
  '<i class="icon icon-form-{{inputType}}">' +
  '</i>' +
  '</div>{{else}}<div class="item-media">' +
  '<i class="icon icon-form-{{inputType}}">' +
  '</i>' +
  '</div>' +
  '<div class="item-inner">' +
  '<div class="item-title{{#if color}} color-{{color}}{{/if}}">{{escapeText text}}</div>' +
  '</div>{{/if}}{{else}}{{#if hasMedia}}<div class="item-media">{{#if checkbox}}<i class="icon icon-form-checkbox">' +
  '</i>{{/if}}{{#if icon}}<i class="icon {{icon}}">' +
  '</i>{{/if}}{{#if image}}<img src="{{image}}">{{/if}}</div>{{/if}}<div class="item-inner">' +
  '<div class="item-title{{#if color}} color-{{color}}{{/if}}">{{escapeText text}}</div>' +
  '</div>{{/if}}</label>' +
  '</li>{{/if}}';
