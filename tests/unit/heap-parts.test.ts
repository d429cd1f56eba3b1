// The leak figure splits a heap snapshot: a kept screen must show in the
// objects, never hide among the compiled code or the browser's own memory.
import { describe, expect, it } from 'vitest';
import { heapParts } from '../../scripts/bench/heap-parts';

const TYPES = ['hidden', 'array', 'string', 'object', 'code', 'closure', 'regexp', 'number', 'native', 'synthetic', 'concatenated string', 'sliced string', 'symbol', 'bigint', 'object shape'];
const FIELDS = ['type', 'name', 'id', 'self_size', 'edge_count', 'detachedness'];

/** A snapshot of the given nodes (type and size), fields in the order chromium writes them. */
function snapshot(nodes: [string, number][]) {
  return {
    snapshot: { meta: { node_fields: FIELDS, node_types: [TYPES, 'string'] as [string[], string] } },
    nodes: nodes.flatMap(([type, size], i) => [TYPES.indexOf(type), 0, i + 1, size, 0, 0]),
  };
}

describe('heap parts', () => {
  it.each([
    ['compiled code alone', [['code', 100]], { code: 100, objects: 0 }],
    ['what a kept screen holds', [['object', 40], ['closure', 32], ['array', 16], ['string', 24], ['concatenated string', 8], ['object shape', 8]], { code: 0, objects: 128 }],
    ['the browser\'s own nodes and the made-up roots left out', [['native', 5000], ['synthetic', 0], ['object', 10]], { code: 0, objects: 10 }],
    ['mixed', [['code', 7], ['hidden', 3], ['number', 16], ['native', 1], ['code', 5]], { code: 12, objects: 19 }],
  ] as [string, [string, number][], { code: number; objects: number }][])('%s', (_label, nodes, parts) => {
    expect(heapParts(snapshot(nodes))).toEqual(parts);
  });
});
