/**
 * Where sampled script time went: the functions that took the most time of their own, and
 * those that took the most with what they called. Shared by the benches' BENCH_PROFILE output.
 */

export interface ProfileNode {
  id: number;
  /** Set in a trace's profile chunks. */
  parent?: number;
  /** Set in a profile taken with `Profiler.stop`. */
  children?: number[];
  callFrame: { functionName: string; url: string; lineNumber: number };
}

export interface CpuProfile {
  nodes: ProfileNode[];
  samples?: number[];
  timeDeltas?: number[];
}

/** One sample: the node it landed on and the milliseconds it stands for. */
export interface Sample {
  node: number;
  ms: number;
}

const nameOf = (node: ProfileNode) => {
  const frame = node.callFrame;
  return `${frame.functionName || '(anonymous)'} ${(frame.url ?? '').split('/').pop()}:${frame.lineNumber}`;
};

/** Prints the top functions of `samples`, own time and with callees. */
export function printHotFunctions(
  nodes: Iterable<ProfileNode>,
  samples: Iterable<Sample>,
  { indent = '    ', prefix = '' }: { indent?: string; prefix?: string } = {},
): void {
  const byId = new Map<number, ProfileNode>();
  const parentOf = new Map<number, number>();
  for (const node of nodes) {
    byId.set(node.id, node);
    if (node.parent !== undefined) parentOf.set(node.id, node.parent);
    for (const child of node.children ?? []) parentOf.set(child, node.id);
  }
  const own = new Map<string, number>();
  const total = new Map<string, number>();
  for (const { node, ms } of samples) {
    const leaf = byId.get(node);
    if (leaf === undefined) continue;
    own.set(nameOf(leaf), (own.get(nameOf(leaf)) ?? 0) + ms);
    const seen = new Set<string>();
    for (let at: number | undefined = node; at !== undefined; at = parentOf.get(at)) {
      const caller = byId.get(at);
      if (caller === undefined) break;
      const name = nameOf(caller);
      if (seen.has(name)) continue;
      seen.add(name);
      total.set(name, (total.get(name) ?? 0) + ms);
    }
  }
  const top = (times: Map<string, number>, label: string) => {
    console.info(`${indent}${prefix}${label}:`);
    for (const [name, time] of [...times].sort((a, b) => b[1] - a[1]).slice(0, 25)) {
      console.info(`${indent}${time.toFixed(0).padStart(6)} ms  ${name}`);
    }
  };
  top(own, 'own time');
  top(total, 'with callees');
}

/** A profile taken with `Profiler.stop` (BENCH_PROFILE=1). */
export function printProfile(profile: CpuProfile): void {
  const samples = (profile.samples ?? []).map((node, i) => ({
    node,
    ms: (profile.timeDeltas?.[i] ?? 0) / 1000,
  }));
  printHotFunctions(profile.nodes, samples);
}
