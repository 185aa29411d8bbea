/** The strongly connected parts of a graph (Tarjan), each a list of its nodes. */
export function stronglyConnected<T>(nodes: T[], edges: (node: T) => T[]): T[][] {
  const index = new Map<T, number>();
  const low = new Map<T, number>();
  const stack: T[] = [];
  const onStack = new Set<T>();
  const parts: T[][] = [];
  const visit = (node: T) => {
    // The size is read before the entry is added, so nodes are numbered 0, 1, 2 in the order they
    // are first reached.
    index.set(node, index.size);
    low.set(node, index.get(node)!);
    stack.push(node);
    onStack.add(node);
    for (const next of edges(node)) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (onStack.has(next)) low.set(node, Math.min(low.get(node)!, index.get(next)!));
    }
    // With a→b and b→a, b's low falls to 0, so only a (index 0) closes a part: the stack gives up
    // b, then a, and the part is [b, a].
    if (low.get(node) === index.get(node)) {
      const part: T[] = [];
      let member: T;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        part.push(member);
      } while (member !== node);
      parts.push(part);
    }
  };
  for (const node of nodes) if (!index.has(node)) visit(node);
  return parts;
}
