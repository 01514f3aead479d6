import { buildEnv, type Env } from '@/config/build_settings';
/** The support chat's number, a setting of the build in international form ("+62..."); "" when the build has none. */
export function supportPhone(env: Env = buildEnv()): string {
  const value = env.VITE_SUPPORT_PHONE;
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * The help chat as a web link, which opens the chat application where it is
 * installed and its web page elsewhere; null without a usable number.
 */
export function helpLink(phone: string): string | null {
  const digits = phone.replace(/[\s()-]/g, '').replace(/^\+/, '');
  if (!/^\d{6,15}$/.test(digits)) return null;
  return `https://wa.me/${digits}?text=Hi,%20Tavro`;
}
