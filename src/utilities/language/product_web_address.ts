/** The product's web address, a setting of the build; empty when the build gives none. */
export function productWebAddress(env: Record<string, unknown> = import.meta.env ?? {}): string {
  // Outside a Vite build (plain Node tools) there is no import.meta.env at all.
  const value = env.VITE_PRODUCT_WEB_ADDRESS;
  return typeof value === 'string' ? value.trim() : '';
}

/** The share message: the invitation, then the web address, or a full stop when there is none. */
export function withWebAddress(invitation: string, address: string = productWebAddress()): string {
  return address === '' ? `${invitation}.` : `${invitation}: ${address}`;
}
