// The service's root, as a person who opens the banner's address reads it: what this service is,
// its demo accounts and where the app is served.
import type { Hono } from 'hono';
import { companySlugs } from '../account/auth';
import type { SampleState } from '../store/state';
import type { Env } from './http';
import { USER_COMPANIES } from './resources';

/** The accounts the README publishes; the fixtures' other accounts serve the tests and are not shown. */
const DEMO_ACCOUNTS = [
  { email: 'demo@example.com', who: 'The demo owner', holds: 'every right the screens check' },
  { email: 'staff@example.com', who: 'The staff member', holds: 'a short list of rights' },
] as const;

/** The names of the companies account `email` may enter, as the company list shows them. */
export function companyNames(state: SampleState, email: string): string[] {
  const links = state.collections.get(USER_COMPANIES) ?? [];
  return companySlugs(state, email).map((slug) => {
    const company = links.find((l) => l.slug === slug)?.company;
    const name = company && typeof company === 'object' && !Array.isArray(company) ? company.name : slug;
    return String(name);
  });
}

const escaped = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** An http(s) address as its origin; anything else names no app. */
function appAddress(origin: string | undefined): string | null {
  try {
    const url = new URL(origin ?? '');
    return url.protocol === 'http:' || url.protocol === 'https:' ? `${url.origin}/` : null;
  } catch {
    return null;
  }
}

function rootPage(state: SampleState, appOrigin: string | undefined): string {
  const app = appAddress(appOrigin);
  const accounts = DEMO_ACCOUNTS.flatMap(({ email, who, holds }) => {
    const account = state.accounts.find((a) => a.email === email);
    if (!account) return [];
    const companies = companyNames(state, email).join(', ') || 'none';
    return [
      `<li>${who}: <code>${escaped(email)}</code> / <code>${escaped(account.password)}</code>` +
        ` (companies: ${escaped(companies)}; ${holds})</li>`,
    ];
  });
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Tavro Online sample service</title>
</head>
<body>
<h1>Tavro Online sample service</h1>
<p>This is the sample service of the Tavro Online mobile client: a local stand-in for the online
accounting service, speaking its REST API under <code>/api/v2/</code>. It holds sample data only,
and every account here is its own; no real service knows it.</p>
<h2>The app</h2>
${
  app
    ? `<p>The app is served at <a href="${escaped(app)}">${escaped(app)}</a>.</p>`
    : '<p>No app address was given to this service. <code>./scripts/start</code> serves the app and names its address here.</p>'
}
<h2>Demo accounts</h2>
<ul>
${accounts.join('\n')}
</ul>
</body>
</html>
`;
}

/** `GET /`: the page above. `appOrigin`: where the app is served, as the start passes it. */
export function registerRootPage(app: Hono<Env>, state: SampleState, appOrigin: string | undefined): void {
  app.get('/', (c) => c.html(rootPage(state, appOrigin)));
}
