// The phone book as the invitation screen reads it. Reading it needs the
// native shell's contacts plugin, which the device bridge is to offer;
// until it does, a read fails the way the bridge reports an unreadable
// phone book.
export interface PhoneBookContact {
  displayName?: string | null;
  name?: { formatted?: string; familyName?: string; givenName?: string } | null;
  phoneNumbers?: { value?: string | null; type?: string }[] | null;
}

export function getContact(success: (contacts: PhoneBookContact[]) => void, fail?: (message: string) => void): void {
  void success;
  if (fail) fail('the phone book is not available');
  else window.alert('onError!');
}
