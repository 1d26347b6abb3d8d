/** The content codings that files are stored in beside themselves, best first. */
export const STORED_CODINGS = ['br', 'gzip'] as const;
export type StoredCoding = (typeof STORED_CODINGS)[number];

/** The weight (q) of each coding an Accept-Encoding header names; 1 where it gives none. */
function weights(header: string): Map<string, number> {
  const named = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.split(';').map((piece) => piece.trim().toLowerCase());
    if (!name) continue;
    let q = 1;
    for (const param of params) {
      const value = /^q\s*=\s*([0-9.]+)$/.exec(param)?.[1];
      if (value !== undefined) q = Number(value);
    }
    named.set(name === 'x-gzip' ? 'gzip' : name, Number.isFinite(q) ? q : 0);
  }
  return named;
}

/**
 * The coding among `offered` that the client accepts with the highest weight; on equal
 * weights the one offered first. None when the client accepts none of them (or sends no
 * header, which asks for the content as it is).
 */
export function preferredCoding(
  header: string | undefined,
  offered: readonly StoredCoding[],
): StoredCoding | undefined {
  if (!header) return undefined;
  const named = weights(header);
  let best: StoredCoding | undefined;
  let bestWeight = 0;
  for (const coding of offered) {
    const weight = named.get(coding) ?? named.get('*') ?? 0;
    if (weight > bestWeight) {
      best = coding;
      bestWeight = weight;
    }
  }
  return best;
}
