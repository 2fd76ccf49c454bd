// Browser tests start from an empty origin-private file system.
export async function clearOpfs(): Promise<void> {
  const root = await navigator.storage.getDirectory();
  for await (const name of root.keys()) await root.removeEntry(name, { recursive: true });
}
