// The device store: the phone's persistent key-value storage (the web view's
// local storage). Every read goes to the store so that a value written by
// another screen, or cleared at sign-out, is seen at once.

export function storeGet(key: string): string | null {
  try {
    return window.localStorage.getItem(key);
  } catch {
    return null;
  }
}

export function storeSet(key: string, value: string): void {
  window.localStorage.setItem(key, value);
}

export function storeRemove(key: string): void {
  window.localStorage.removeItem(key);
}

export function storeClear(): void {
  window.localStorage.clear();
}

/** The store of this browser tab alone, gone when the tab closes. */
export function sessionGet(key: string): string | null {
  try {
    return window.sessionStorage.getItem(key);
  } catch {
    return null;
  }
}

export function sessionSet(key: string, value: string): void {
  window.sessionStorage.setItem(key, value);
}
