// The labels under which report files are counted in the usage analytics.

/** The last piece of the route names the page, or its parent and it ("Reports - Users"). */
export function getAnalyticsPage(url: string | null | undefined): string {
  const pieces = (url ?? '').split('/');
  let index = pieces.length - 1;
  if (pieces[index] === '' && index > 0) {
    index--;
  }
  const piece = pieces[index] ?? '';
  if (['Summary', 'Reports', 'Custom'].includes(piece)) {
    return piece;
  }
  return `${pieces[index - 1] ?? ''} - ${piece}`;
}

export function getAnalyticsPageCustom(type: unknown): string {
  return (
    { 0: 'Custom - Users', 1: 'Custom - Projects', 2: 'Custom - Departments' }[Number(type)] ??
    'Custom'
  );
}
