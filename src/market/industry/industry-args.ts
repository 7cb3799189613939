/** The industry a page's path and query name; none without an id. */
export function industryArgs(
  params: Readonly<Record<string, string | undefined>>,
  search: string,
): { id: string; name: string } | undefined {
  const id = params.id ?? '';
  if (id === '') return undefined;
  return { id, name: new URLSearchParams(search).get('name') ?? '' };
}
