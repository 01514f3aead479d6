import { buildEnv, type Env } from '@/config/build_settings';
/** The product's web address, a setting of the build; empty when the build gives none. */
export function productWebAddress(env: Env = buildEnv()): string {
  const value = env.VITE_PRODUCT_WEB_ADDRESS;
  return typeof value === 'string' ? value.trim() : '';
}

/** The share message: the invitation, then the web address, or a full stop when there is none. */
export function withWebAddress(invitation: string, address: string = productWebAddress()): string {
  return address === '' ? `${invitation}.` : `${invitation}: ${address}`;
}
