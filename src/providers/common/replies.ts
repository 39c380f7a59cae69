/** The list a read gave; nothing when the read failed or its reply held no list. */
export async function listOrNothing<T>(read: Promise<T[] | undefined>): Promise<T[] | undefined> {
  try {
    const list = await read;
    return Array.isArray(list) ? list : undefined;
  } catch {
    return undefined;
  }
}
