/** Reads a text file shipped with the app ("assets/json/china.json"); rejects when it cannot be read. */
export async function loadAssetString(path: string): Promise<string> {
  const res = await fetch(path);
  if (!res.ok) throw new Error(`asset ${path}: ${res.status}`);
  return res.text();
}
