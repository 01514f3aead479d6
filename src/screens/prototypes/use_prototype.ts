import { provide, type InjectionKey } from 'vue';
import { useRoute } from 'vue-router';
import { back } from '@/core/navigation';
import { useController } from '@/core/use_controller';
import type { PrototypeFamily } from '@/controllers/prototypes/family';
import { familyOfRoute } from '@/controllers/prototypes/known_families';
import type { PrototypeController, PrototypeScreen } from '@/controllers/prototypes/prototype_controller';

/** The order the family's list last showed its own rows in (0 while it has not), for the pickers over them. */
export const listOrderKey: InjectionKey<() => number> = Symbol('listOrder');

/**
 * The family a kit screen's route belongs to and that family's controller:
 * found when an earlier screen of the family made it, else made here (so a
 * route opened by its address alone works) and closed with this screen.
 */
export function usePrototype(): {
  family: PrototypeFamily;
  controller: PrototypeController;
  screen: PrototypeScreen;
  /** The family's controller, or for a companion its host's. */
  host: PrototypeController;
} {
  const route = String(useRoute().name ?? '');
  const found = familyOfRoute(route);
  if (!found) throw new Error(`no prototype family owns ${route}`);
  const held = useController(found.type, () => new found.type(found.host ?? found.family));
  // A companion's screens work on the controller its host holds for it.
  const controller = found.host ? held.companion(found.family) : held;
  // The page's pickers over the family's own rows list them as its list last did.
  provide(listOrderKey, () => held.listOrder.value);
  return { family: found.family, controller, screen: found.screen, host: held };
}

/**
 * The bar's arrow and the phone's back: one step back. A page with nothing under it (opened by its
 * address, or a list a lone page's Save put in its place) goes home, as the app's own back does: a
 * lone list that stayed left the person stuck there.
 */
export function leave(): void {
  back();
}
