// The on-screen keypad of number inputs: a sheet of keys that slides up from
// the bottom when the input is tapped, in three kinds (numbers with a
// decimal point, card numbers without one, and a calculator). The input is
// made read-only so that the phone's own keyboard stays away; its value
// follows every key, and a change event tells the form.
import { closePickerModal, openPickerModal } from '../../platform/pickers';
import { engineApp } from '../app-ref';
import type { KeypadHandle } from '../types';
import {
  CALCULATOR_START,
  calculatorPress,
  numpadPress,
  type CalculatorKey,
  type CalculatorState,
  type KeypadKey,
} from './keypad-core';

export type KeypadKind = 'numpad' | 'calculator';

export interface KeypadOptions {
  input: HTMLInputElement;
  kind: KeypadKind;
  /** Numeric keypad only: whether it has the decimal-point key. */
  dot: boolean;
  maxLength?: number;
  closeText: string;
  /** The input's text for a raw value (separators, card groups). */
  show: (value: string) => string;
  /** The raw value of what the input shows. */
  read: (shown: string) => string;
  /** Every new value, with the one it replaces (a check may put that back). */
  onChange: (keypad: Keypad, value: string, previous: string) => void;
}

export interface Keypad extends KeypadHandle {
  readonly kind: KeypadKind;
  destroy(): void;
}

const BACKSPACE = '⌫';

/** Key rows; the empty cell keeps the grid of a keypad without a decimal point. */
function layout(kind: KeypadKind, dot: boolean): Array<[string, string]> {
  const digits = (from: number): Array<[string, string]> => [0, 1, 2].map((i) => [String(from + i), String(from + i)]);
  if (kind === 'calculator') {
    return [
      ['clear', 'C'], ['/', '÷'], ['*', '×'], ['backspace', BACKSPACE],
      ...digits(7), ['-', '−'],
      ...digits(4), ['+', '+'],
      ...digits(1), ['=', '='],
      ['0', '0'], ['.', '.'],
    ];
  }
  return [...digits(1), ...digits(4), ...digits(7), dot ? ['.', '.'] : ['', ''], ['0', '0'], ['backspace', BACKSPACE]];
}

function buildSheet(options: KeypadOptions): HTMLElement {
  const sheet = document.createElement('div');
  sheet.className = `picker-modal keypad-modal keypad-${options.kind}${options.kind === 'numpad' && !options.dot ? ' keypad-no-dot' : ''}`;
  const toolbar = document.createElement('div');
  toolbar.className = 'toolbar';
  toolbar.innerHTML = '<div class="toolbar-inner"><div class="left keypad-display"></div><div class="right"><a href="#" class="link close-picker"></a></div></div>';
  toolbar.querySelector('.close-picker')!.textContent = options.closeText;
  const keys = document.createElement('div');
  keys.className = 'picker-modal-inner keypad-keys';
  for (const [key, label] of layout(options.kind, options.dot)) {
    const button = document.createElement('button');
    button.type = 'button';
    button.className = key === '' ? 'keypad-key keypad-key-empty' : `keypad-key${/^\d|\.$/.test(key) ? '' : ' keypad-key-op'}`;
    if (key === '') button.disabled = true;
    else button.setAttribute('data-key', key);
    if (key === '0' && options.kind === 'calculator') button.classList.add('keypad-key-wide');
    button.textContent = label;
    keys.appendChild(button);
  }
  sheet.append(toolbar, keys);
  return sheet;
}

/** The key of the sheet that a keyboard key stands for ("close" for Escape, and Enter outside the calculator). */
function keyOf(key: string, kind: KeypadKind): string | null {
  if (/^[0-9.+\-*/=]$/.test(key)) return key;
  if (key === 'Backspace') return 'backspace';
  if (key === 'Escape') return 'close';
  if (key === 'Enter') return kind === 'calculator' ? '=' : 'close';
  return null;
}

const madeReadOnly = new WeakSet<HTMLInputElement>();

/** An input the screen itself shows read-only: its keypad never opens. */
function lockedByScreen(input: HTMLInputElement): boolean {
  return input.disabled || (input.readOnly && !madeReadOnly.has(input));
}

export function createKeypad(options: KeypadOptions): Keypad {
  const { input } = options;
  const lockedInput = lockedByScreen(input);
  if (!input.readOnly) {
    input.readOnly = true;
    madeReadOnly.add(input);
  }
  let sheet: HTMLElement | null = null;
  let calc: CalculatorState = CALCULATOR_START;

  const outsideTap = (event: Event) => {
    const target = event.target as Node | null;
    if (!sheet || !target || target === input || sheet.contains(target)) return;
    keypad.close();
  };

  const showDisplay = () => {
    const display = sheet?.querySelector('.keypad-display');
    if (!display) return;
    const op = calc.operator ? ` ${{ '+': '+', '-': '−', '*': '×', '/': '÷' }[calc.operator]}` : '';
    display.textContent = options.kind === 'calculator' && calc.pending !== null ? `${calc.pending}${op}` : '';
  };

  const write = (value: string) => {
    const previous = keypad.value;
    keypad.value = value;
    const shown = options.show(value);
    input.value = shown;
    input.setAttribute('value', shown);
    input.dispatchEvent(new Event('change', { bubbles: true }));
    showDisplay();
    options.onChange(keypad, value, previous);
  };

  const press = (key: string) => {
    if (options.kind === 'calculator') {
      calc = calculatorPress(calc, key as CalculatorKey, options.maxLength);
      if (calc.display !== keypad.value) write(calc.display);
      else showDisplay();
      return;
    }
    const next = numpadPress(keypad.value, key as KeypadKey, { dot: options.dot, maxLength: options.maxLength });
    if (next !== keypad.value) write(next);
  };

  // A desktop browser has a keyboard: its keys work while the sheet is open.
  const onKey = (event: KeyboardEvent) => {
    if (!keypad.opened || event.ctrlKey || event.metaKey || event.altKey) return;
    const key = keyOf(event.key, options.kind);
    if (key === 'close') keypad.close();
    else if (key && sheet?.querySelector(`[data-key="${CSS.escape(key)}"]`)) press(key);
    else return;
    event.preventDefault();
  };

  const onInputTap = (event: Event) => {
    event.preventDefault();
    if (!keypad.opened) keypad.open();
  };
  // Keeps the focus (and with it the phone's keyboard) off the input: a
  // press focuses, the focus itself cannot be cancelled.
  const keepFocusAway = (event: Event) => event.preventDefault();

  const keypad: Keypad = {
    kind: options.kind,
    input,
    value: options.read(input.value),
    opened: false,
    open() {
      if (keypad.opened || lockedInput) return;
      // The value may have been written since (a hand-back, a scan, a handler).
      keypad.value = options.read(input.value);
      calc = { ...CALCULATOR_START, display: keypad.value };
      sheet = buildSheet(options);
      sheet.addEventListener('click', (event) => {
        const key = (event.target as Element).closest('[data-key]')?.getAttribute('data-key');
        if (key) press(key);
      });
      keypad.opened = true;
      openPickerModal(engineApp(), sheet, () => {
        keypad.opened = false;
        sheet = null;
        document.removeEventListener('click', outsideTap, true);
        document.removeEventListener('keydown', onKey);
      });
      document.addEventListener('keydown', onKey);
      showDisplay();
      // Bound after this tap has finished, so the tap that opened it does not close it.
      setTimeout(() => keypad.opened && document.addEventListener('click', outsideTap, true), 0);
    },
    close() {
      if (sheet) closePickerModal(engineApp(), sheet);
    },
    setValue(value: string) {
      calc = { ...CALCULATOR_START, display: value };
      write(value);
    },
    destroy() {
      keypad.close();
      input.removeEventListener('click', onInputTap);
      input.removeEventListener('mousedown', keepFocusAway);
    },
  };

  input.addEventListener('click', onInputTap);
  input.addEventListener('mousedown', keepFocusAway);
  return keypad;
}
