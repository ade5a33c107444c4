/**
 * `make` with its answers kept per text, for texts a screen draws again and again. Past
 * `max` texts the kept answers are dropped and gathered anew, so a long list cannot grow
 * the store without end.
 */
export function remembered<T>(make: (text: string) => T, max: number): (text: string) => T {
  const kept = new Map<string, T>();
  return (text) => {
    if (kept.has(text)) return kept.get(text) as T;
    const value = make(text);
    if (kept.size >= max) kept.clear();
    kept.set(text, value);
    return value;
  };
}
