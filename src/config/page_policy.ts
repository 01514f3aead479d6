/**
 * The page's Content-Security-Policy, built from the build settings: scripts
 * only from the app itself; requests only to the app, the configured service,
 * report and analytics origins, and the on-premise addresses a user may type
 * (any https host, or http on this device, as the sign-in accepts). Pictures come from
 * the app, any https host and the configured flag-image service.
 * Ionic styles its components inline, so styles allow inline ones. The only
 * inline scripts run are the page's own, named by their digests.
 */
const ADDRESS_SETTINGS = [
  'VITE_PROD_HOST',
  'VITE_ORVA_HOST',
  'VITE_DEV_HOST',
  'VITE_LOCAL_HOST',
  'VITE_SSO_HOST',
  'VITE_DEV_SSO_HOST',
  'VITE_NOTIFICATION_HOST',
  'VITE_BOT_API_BASE',
  'VITE_ANALYTICS_URL',
] as const;

function origin(address: string | undefined): string | null {
  if (!address) return null;
  try {
    const url = new URL(address.trim());
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

export function pagePolicy(env: Record<string, string | undefined>, scriptHashes: string[] = []): string {
  const configured = ADDRESS_SETTINGS.map((key) => origin(env[key])).filter((o): o is string => o !== null);
  const connect = [
    ...new Set(["'self'", ...configured, 'https:', 'http://localhost:*', 'http://127.0.0.1:*']),
  ];
  // The flag-image service's pictures, also where a local build has it over plain http.
  const flag = origin(env.VITE_FLAG_IMAGE_HOST);
  const flagImages = flag && !flag.startsWith('https:') ? [flag] : [];
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scriptHashes].join(' '),
    "style-src 'self' 'unsafe-inline'",
    ["img-src 'self' data: blob: https:", ...flagImages].join(' '),
    "font-src 'self' data:",
    `connect-src ${connect.join(' ')}`,
    "worker-src 'self' blob:",
    // The statement PDF is printed from a frame of the document the app built.
    "frame-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}
