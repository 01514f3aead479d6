import type { Type } from '@/core/registry';
import type { PrototypeFamily } from './family';
import { PrototypeController, type PrototypeScreen } from './prototype_controller';

/** A family's own controller class. */
export type FamilyControllerType = Type<PrototypeController> &
  (new (family: PrototypeFamily) => PrototypeController);

interface Known {
  family: PrototypeFamily;
  type: FamilyControllerType;
  /** The family whose controller holds this companion's. */
  host?: Known;
}

const byRoute = new Map<string, { known: Known; screen: PrototypeScreen }>();
const byFamily = new Map<PrototypeFamily, Known>();

/**
 * Makes a family known to the kit's screens: each of its routes names the
 * family and the page, and the family gets a controller type of its own,
 * since the registry finds controllers by type.
 */
export function registerFamily(family: PrototypeFamily): FamilyControllerType {
  const held = byFamily.get(family);
  if (held) return held.type;
  const type = class extends PrototypeController {};
  Object.defineProperty(type, 'name', { value: `PrototypeController(${family.id})` });
  const known: Known = { family, type };
  byFamily.set(family, known);
  mapRoutes(known);
  for (const companion of family.companions ?? []) {
    const held: Known = { family: companion, type: type, host: known };
    byFamily.set(companion, held);
    mapRoutes(held);
  }
  return type;
}

/** A route two families name stays with the first (a tab and a page sharing one filter). */
function mapRoutes(known: Known): void {
  for (const [screen, route] of Object.entries(known.family.routes) as Array<
    [PrototypeScreen, string | undefined]
  >)
    if (route !== undefined && !byRoute.has(route)) byRoute.set(route, { known, screen });
  for (const { route } of known.family.form.pages ?? [])
    if (!byRoute.has(route)) byRoute.set(route, { known, screen: 'other' });
}

/**
 * The family and page of a route, if a family owns it; for a companion, `type`
 * and `host` are those of the family whose controller holds it.
 */
export function familyOfRoute(route: string):
  | {
      family: PrototypeFamily;
      type: FamilyControllerType;
      screen: PrototypeScreen;
      host?: PrototypeFamily;
    }
  | undefined {
  const found = byRoute.get(route);
  if (!found) return undefined;
  const { family, type, host } = found.known;
  return { family, type, screen: found.screen, host: host?.family };
}
