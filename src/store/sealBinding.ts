// Where a stored value belongs: the storage key, the guest and the member it was sealed for. The
// seal covers this text, so a value copied to another guest or member never opens there.

/** A guest id as one text, whether it was kept as a number or as its decimal text. */
function guestText(id: number | string): string {
  const number = Number(id);
  return typeof id === 'number' || (id.trim() !== '' && Number.isFinite(number)) ? String(number) : id;
}

export function sealBinding(key: 'profiles' | 'storage', guest: number | string, ...member: string[]): string {
  return JSON.stringify([key, guestText(guest), ...member]);
}
