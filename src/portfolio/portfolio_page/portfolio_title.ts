/** The page title of a portfolio: the first word of its name in capitals, then "'s Portfolio". */
export function portfolioTitle(name: string | null): string {
  const first = (name ?? '').trim().split(/\s+/, 1)[0];
  return `${first.toUpperCase()}'s Portfolio`;
}
