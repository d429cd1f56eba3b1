// The fields a scanned code fills. An invoice's QR code is a comma list
// whose parts are named in a fixed order; `text` is always the whole code.

export const SCAN_FIELD_ORDERS: Readonly<Record<string, readonly string[]>> = {
  invoice: ['tag1', 'tag2', 'code', 'no', 'amount', 'date', 'checkcode', 'tag3', 'Unknown'],
};

/**
 * The named fields of a scanned text. Parts beyond the order stay unnamed;
 * an unknown type names nothing but `text`.
 */
export function scanFields(text: string, type: string | null): Record<string, string> {
  const fields: Record<string, string> = { text };
  const order = type === null ? undefined : SCAN_FIELD_ORDERS[type];
  if (!order) return fields;
  text.split(',').forEach((part, i) => {
    // "text" is never overwritten by a part, whatever an order names.
    if (i < order.length && order[i] !== 'text') fields[order[i]] = part;
  });
  return fields;
}

/** The data-fill mapping (field name -> input name); anything that is not such an object fills nothing. */
export function readFill(attribute: string | null): Record<string, string> {
  if (!attribute) return {};
  try {
    const parsed: unknown = JSON.parse(attribute);
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return {};
    const fill: Record<string, string> = {};
    for (const [field, name] of Object.entries(parsed as Record<string, unknown>)) {
      if (typeof name === 'string' && name !== '') fill[field] = name;
    }
    return fill;
  } catch {
    return {};
  }
}
