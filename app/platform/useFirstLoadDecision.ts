import { useRef } from 'react';

/** Asks `shouldLoad` once per address whether the frame opens it at all. */
export function useFirstLoadDecision(url: string, shouldLoad: (url: string) => boolean): boolean {
  const decided = useRef<{ url: string; allowed: boolean } | null>(null);
  if (decided.current?.url !== url) decided.current = { url, allowed: shouldLoad(url) };
  return decided.current.allowed;
}
