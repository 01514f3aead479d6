import { tr } from '@/core/i18n';
import {
  categoryFields,
  defaultFavorites,
  ListMenuModel,
  MenuModel,
  type CategoryField,
  type MenuModels,
} from '@/models/dashboard/menu_model';

/** The default favourites, titled in the language in use now; the title is stored as it reads. */
export function startingFavourites(): ListMenuModel {
  return defaultFavorites(tr('yourFavorite'));
}

/** The name of a free favourite slot. */
export const addMenuName = 'Add Menu';

/** The number of favourite slots; adding and removing never change it. */
export const favouriteSlots = 4;

/** A free slot: the add tile. */
export function freeSlot(): MenuModel {
  return MenuModel.make({
    nameEN: addMenuName,
    nameID: '',
    icon: 'plus',
    color: '#FFFFFF',
    isSelected: false,
    routePaths: '',
  });
}

export function isFreeSlot(entry: MenuModel | null): boolean {
  return entry === null || entry.nameEN === addMenuName;
}

/** How many slots hold a real favourite. */
export function realFavouriteCount(list: ListMenuModel): number {
  return list.listMenuModel.filter((entry) => !isFreeSlot(entry)).length;
}

export function copyEntry(entry: MenuModel): MenuModel {
  return { ...entry };
}

export function copyList(list: ListMenuModel): ListMenuModel {
  return {
    type: list.type,
    listMenuModel: list.listMenuModel.map((e) => (e === null ? null : copyEntry(e))),
  };
}

/** Entries are the same feature tile when their English names agree (the language in use does not matter). */
function sameName(a: MenuModel, b: MenuModel): boolean {
  return a.nameEN !== null && a.nameEN === b.nameEN;
}

/** The first catalogue entry of the entry's name, in category order; only that one is ever changed. */
export function findCatalogueEntry(
  models: MenuModels,
  entry: MenuModel,
): { field: CategoryField; index: number } | null {
  for (const field of categoryFields) {
    const index = models[field].listMenuModel.findIndex((e) => e !== null && sameName(e, entry));
    if (index >= 0) return { field, index };
  }
  return null;
}

/** The category whose title key is `type`. */
export function categoryOfType(models: MenuModels, type: string): CategoryField | null {
  return categoryFields.find((field) => models[field].type === type) ?? null;
}

/**
 * The stored favourites, or null when the text is not four readable slots;
 * the caller then starts from the defaults.
 */
export function readFavourites(text: string | null): ListMenuModel | null {
  if (text === null) return null;
  try {
    const list = ListMenuModel.fromJson(JSON.parse(text));
    if (list.listMenuModel.length !== favouriteSlots || list.listMenuModel.some((e) => e === null))
      return null;
    return { type: list.type || startingFavourites().type, listMenuModel: list.listMenuModel };
  } catch {
    return null;
  }
}

export function writeFavourites(list: ListMenuModel): string {
  return JSON.stringify(ListMenuModel.toJson(list));
}
