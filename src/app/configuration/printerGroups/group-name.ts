export const MAX_GROUP_NAME_LENGTH = 40;

/** The name as kept: no surrounding blanks; a name over the limit counts as none. */
export function usableGroupName(name: string | null | undefined): string {
  const trimmed = (name ?? '').trim();
  return trimmed.length > MAX_GROUP_NAME_LENGTH ? '' : trimmed;
}
