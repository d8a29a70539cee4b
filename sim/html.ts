/** Text written into a page the simulator serves, with the characters HTML reads as markup escaped. */
export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
