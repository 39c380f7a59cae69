/** "Basic " + Base64 of the UTF-8 bytes of `user:password` (btoa alone only takes Latin-1). */
export function basicAuthorization(user: string, password: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(`${user}:${password}`)) binary += String.fromCharCode(byte);
  return `Basic ${btoa(binary)}`;
}
