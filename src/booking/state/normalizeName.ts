/** The match key of a service name: lower case, without surrounding white space. */
export function normalizeName(text: string | null | undefined): string {
  return (text ?? '').toLowerCase().trim();
}
