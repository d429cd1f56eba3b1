// A heap snapshot split into V8's compiled code and the rest of the JS heap.
// The compiled code grows for hundreds of cycles as more of the client's
// functions get hot enough for the optimising compiler, and levels off;
// a screen kept after back shows in the rest: objects, closures, arrays,
// strings and the wrappers of its nodes.
import type { CDPSession } from '@playwright/test';

export interface HeapParts {
  /** V8's machine code with its relocation and deoptimisation data, in bytes. */
  code: number;
  /** Everything else V8 keeps, in bytes; the browser's own (native) memory left out. */
  objects: number;
}

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
}

// Not V8's heap: the browser's own objects and the snapshot's made-up roots.
const OUTSIDE = new Set(['native', 'synthetic']);

export function heapParts(snapshot: Snapshot): HeapParts {
  const { node_fields: fields, node_types: types } = snapshot.snapshot.meta;
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const parts: HeapParts = { code: 0, objects: 0 };
  for (let i = 0; i < snapshot.nodes.length; i += width) {
    const type = types[0][snapshot.nodes[i + typeAt]];
    const size = snapshot.nodes[i + sizeAt];
    if (type === 'code') parts.code += size;
    else if (!OUTSIDE.has(type)) parts.objects += size;
  }
  return parts;
}

/** Takes a snapshot of the page's heap (after the collection the caller forced) and splits it. */
export async function takeHeapParts(cdp: CDPSession): Promise<HeapParts> {
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return heapParts(JSON.parse(chunks.join('')) as Snapshot);
}
