/** Whether a value of a reply is a JSON object (not null, not a list), so its members can be read. */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
