// The taxpayer number (or unified social credit code) holds only ASCII
// letters and digits; whatever else is typed or pasted is dropped at once.
export function taxpayerText(text: string): string {
  return text.replace(/[^A-Za-z0-9]/g, '');
}
