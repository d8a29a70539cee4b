/** A V8 heap snapshot as the DevTools protocol sends it (`HeapProfiler.takeHeapSnapshot`). */
export interface HeapSnapshotJson {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: [string[], ...unknown[]];
      edge_fields: string[];
      edge_types: [string[], ...unknown[]];
    };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
}

/** What a group of objects weighs: how many, and their own bytes. */
export interface Weight {
  key: string;
  count: number;
  bytes: number;
}

/** What the objects allocated between two snapshots and still alive in the second are, and who holds them. */
export interface KeptObjects {
  /** By kind of node ("type name"; strings by their first words). */
  byKind: Weight[];
  /** Each kind's count and bytes in the second snapshot less those in the first, whatever the ids. */
  grownByKind: Weight[];
  /**
   * By the older object that holds them: each new object is followed along its first strong
   * retainer until an object that was in the first snapshot, named with the edge it holds it by.
   */
  byHolder: Weight[];
  /** For each kind of the new objects, its holders. */
  holdersOf(kind: string): Weight[];
  /** The same by the holder's kind of node alone ("code", "object", "closure") and the edge. */
  byHolderKind: Weight[];
}

const kindKey = (type: string, name: string) =>
  type.includes('string') ? `(${type}) ${name.slice(0, 50)}` : `${type} ${name.slice(0, 80)}`;

const byBytes = (m: Map<string, Weight>) => [...m.values()].sort((x, y) => y.bytes - x.bytes);

function add(m: Map<string, Weight>, key: string, bytes: number): void {
  const w = m.get(key) ?? { key, count: 0, bytes: 0 };
  w.count++;
  w.bytes += bytes;
  m.set(key, w);
}

/**
 * The objects of `after` whose ids `before` did not have (V8 keeps an object's id across the
 * snapshots of one session), grouped by kind and by holder.
 */
export function keptSince(before: HeapSnapshotJson, after: HeapSnapshotJson): KeptObjects {
  const old = new Set<number>();
  const grown = new Map<string, Weight>();
  {
    const { meta } = before.snapshot;
    const f = meta.node_fields;
    const [idAt, typeAt, nameAt, sizeAt] = ['id', 'type', 'name', 'self_size'].map((k) => f.indexOf(k));
    for (let i = 0; i < before.nodes.length; i += f.length) {
      old.add(before.nodes[i + idAt!]!);
      const key = kindKey(
        meta.node_types[0][before.nodes[i + typeAt!]!]!,
        before.strings[before.nodes[i + nameAt!]!]!,
      );
      const w = grown.get(key) ?? { key, count: 0, bytes: 0 };
      w.count--;
      w.bytes -= before.nodes[i + sizeAt!]!;
      grown.set(key, w);
    }
  }
  const { meta } = after.snapshot;
  const nf = meta.node_fields.length;
  const typeAt = meta.node_fields.indexOf('type');
  const nameAt = meta.node_fields.indexOf('name');
  const idAt = meta.node_fields.indexOf('id');
  const sizeAt = meta.node_fields.indexOf('self_size');
  const edgeCountAt = meta.node_fields.indexOf('edge_count');
  const ef = meta.edge_fields.length;
  const edgeTypeAt = meta.edge_fields.indexOf('type');
  const edgeNameAt = meta.edge_fields.indexOf('name_or_index');
  const toAt = meta.edge_fields.indexOf('to_node');
  const nodeTypes = meta.node_types[0];
  const edgeTypes = meta.edge_types[0];
  const { nodes, edges, strings } = after;
  const count = nodes.length / nf;

  // the first strong retainer of every node: its node and the edge's description
  const holderNode = new Int32Array(count).fill(-1);
  const holderEdge: string[] = new Array(count);
  for (let n = 0, e = 0; n < count; n++) {
    const out = nodes[n * nf + edgeCountAt]!;
    for (let k = 0; k < out; k++, e += ef) {
      const kind = edgeTypes[edges[e + edgeTypeAt]!]!;
      if (kind === 'weak' || kind === 'shortcut') continue;
      const to = edges[e + toAt]! / nf;
      if (holderNode[to] !== -1) continue;
      holderNode[to] = n;
      const name = edges[e + edgeNameAt]!;
      // a global handle's name starts with its number ("91 / DevTools console")
      holderEdge[to] =
        kind === 'element' || kind === 'hidden' ? `[${name}]` : (strings[name] ?? '').replace(/^\d+ \/ /, '');
    }
  }
  const isNew = (n: number) => !old.has(nodes[n * nf + idAt]!);
  const describe = (n: number) =>
    kindKey(nodeTypes[nodes[n * nf + typeAt]!]!, strings[nodes[n * nf + nameAt]!]!);
  // the older holder of a new node, through new ones; memoised, with a guard against cycles
  const holderOf = new Array<string | undefined>(count);
  const holderKindOf = new Array<string | undefined>(count);
  const holder = (start: number): readonly [string, string] => {
    const chain: number[] = [];
    let n = start;
    let found: string | undefined;
    let kind: string | undefined;
    for (let steps = 0; steps < 10_000; steps++) {
      if (holderOf[n] !== undefined) {
        found = holderOf[n];
        kind = holderKindOf[n];
        break;
      }
      const up = holderNode[n]!;
      if (up === -1) {
        found = '(no strong retainer)';
        kind = found;
        break;
      }
      chain.push(n);
      if (!isNew(up)) {
        found = `${describe(up)} -> ${holderEdge[n]}`;
        kind = `${nodeTypes[nodes[up * nf + typeAt]!]} -> ${holderEdge[n]?.startsWith('[') ? '[n]' : holderEdge[n]}`;
        break;
      }
      n = up;
    }
    found ??= '(only new objects up the chain: a cycle, or a long chain)';
    kind ??= found;
    for (const c of chain) {
      holderOf[c] = found;
      holderKindOf[c] = kind;
    }
    return [found, kind] as const;
  };
  const byKind = new Map<string, Weight>();
  const byHolder = new Map<string, Weight>();
  const byHolderKind = new Map<string, Weight>();
  const holdersByKind = new Map<string, Map<string, Weight>>();
  for (let n = 0; n < count; n++) {
    const bytes = nodes[n * nf + sizeAt]!;
    add(grown, describe(n), bytes);
    if (!isNew(n)) continue;
    const kind = describe(n);
    add(byKind, kind, bytes);
    const [who, whoKind] = holder(n);
    add(byHolder, who, bytes);
    add(byHolderKind, whoKind, bytes);
    const holders = holdersByKind.get(kind) ?? new Map<string, Weight>();
    holdersByKind.set(kind, holders);
    add(holders, who, bytes);
  }
  return {
    grownByKind: byBytes(grown),
    byKind: byBytes(byKind),
    byHolder: byBytes(byHolder),
    byHolderKind: byBytes(byHolderKind),
    holdersOf: (key) => byBytes(holdersByKind.get(key) ?? new Map()),
  };
}
