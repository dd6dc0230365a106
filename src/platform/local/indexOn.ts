import type { IndexSpec } from './database';

/**
 * The indexes a rules file declares with `.indexOn`: for each node that has one, each field it
 * names, as the hosted database keeps them. Nodes named by a `$` variable are left out (the local
 * database indexes known nodes only).
 */
export function indexesOfRules(rules: unknown): IndexSpec[] {
  const out: IndexSpec[] = [];
  const walk = (node: unknown, path: string[]) => {
    if (node === null || typeof node !== 'object' || Array.isArray(node)) return;
    for (const [key, child] of Object.entries(node as Record<string, unknown>)) {
      if (key === '.indexOn') {
        const fields = Array.isArray(child) ? child : [child];
        for (const field of fields) {
          if (typeof field === 'string') out.push({ node: path.join('/'), field });
        }
      } else if (!key.startsWith('.') && !key.startsWith('$')) {
        walk(child, [...path, key]);
      }
    }
  };
  walk((rules as { rules?: unknown } | null)?.rules, []);
  return out;
}
