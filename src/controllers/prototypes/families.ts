import type { Type } from '@/core/registry';
import type { PrototypeFamily } from './family';
import { PrototypeController, type PrototypeScreen } from './prototype_controller';

/** A family's own controller class. */
export type FamilyControllerType = Type<PrototypeController> &
  (new (family: PrototypeFamily) => PrototypeController);

interface Known {
  family: PrototypeFamily;
  type: FamilyControllerType;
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
  const known = { family, type };
  byFamily.set(family, known);
  for (const [screen, route] of Object.entries(family.routes) as Array<[PrototypeScreen, string | undefined]>)
    if (route !== undefined) byRoute.set(route, { known, screen });
  return type;
}

/** The family and page of a route, if a family owns it. */
export function familyOfRoute(
  route: string,
): { family: PrototypeFamily; type: FamilyControllerType; screen: PrototypeScreen } | undefined {
  const found = byRoute.get(route);
  return found && { ...found.known, screen: found.screen };
}
