import { buildEnv, type Env } from '@/config/build_settings';
/** The support chat's number, a setting of the build in international form ("+62..."); "" when the build has none. */
export function supportPhone(env: Env = buildEnv()): string {
  const value = env.VITE_SUPPORT_PHONE;
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * The help chat in the chat application, opening with its greeting; null
 * without a usable number.
 */
export function helpLink(phone: string): string | null {
  const digits = phone.replace(/[\s()-]/g, '').replace(/^\+/, '');
  if (!/^\d{6,15}$/.test(digits)) return null;
  return `whatsapp://send?phone=+${digits}&text=Hi,%20Tavro`;
}
