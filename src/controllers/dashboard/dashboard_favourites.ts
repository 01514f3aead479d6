import { toRaw } from 'vue';
import { locale } from '@/core/i18n';
import { categoryFields, type MenuModel } from '@/models/dashboard/menu_model';
import {
  categoryOfType,
  copyEntry,
  findCatalogueEntry,
  freeSlot,
  isFreeSlot,
  writeFavourites,
  startingFavourites,
} from './favourite_menu';
import { DashboardSettings } from './dashboard_settings';

/** The favourite menu entries: editing them on the menu panel, and storing them. */
export abstract class DashboardFavourites extends DashboardSettings {
  attachTempMenu(): void {
    // Copied from the plain entries: read through the reactive wrapper, each one would be wrapped first.
    const models = toRaw(this.menuModels.value);
    const copy = (field: (typeof categoryFields)[number]) =>
      models[field].listMenuModel.filter((e): e is MenuModel => e !== null).map(copyEntry);
    this.tempDataStore = copy('dataStore');
    this.tempLedger = copy('ledger');
    this.tempSales = copy('sales');
    this.tempPurchase = copy('purchase');
    this.tempCashBank = copy('cashBank');
    this.tempInventory = copy('inventory');
    this.tempReport = copy('report');
  }

  protected temps(): Record<(typeof categoryFields)[number], MenuModel[]> {
    return {
      dataStore: this.tempDataStore,
      ledger: this.tempLedger,
      sales: this.tempSales,
      purchase: this.tempPurchase,
      cashBank: this.tempCashBank,
      inventory: this.tempInventory,
      report: this.tempReport,
    };
  }

  /** Enters the edit (edit true), leaves it saving (save true), or cancels it. */
  handleEditMenuFavorite(edit: boolean, save: boolean): void {
    const wasEditing = this.isEditMenu.value;
    this.isEditMenu.value = edit;
    const models = this.menuModels.value;
    if (edit) {
      for (const favourite of models.menuFavoriteSelected?.listMenuModel ?? [])
        if (favourite !== null) this.updateListFavorite(0, favourite, true);
      return;
    }
    if (!wasEditing && !save) return;
    if (save) {
      const shown = models.menuFavorite.listMenuModel;
      const saved = models.menuFavoriteSelected ?? startingFavourites();
      saved.listMenuModel = saved.listMenuModel.map((entry, i) => {
        const replacement = shown[i];
        return replacement ? copyEntry(replacement) : entry;
      });
      models.menuFavoriteSelected = saved;
      this.attachTempMenu();
      this.background(this.saveToPrefs());
      return;
    }
    const saved = models.menuFavoriteSelected;
    if (saved) {
      models.menuFavorite.listMenuModel = models.menuFavorite.listMenuModel.map((entry, i) => {
        const replacement = saved.listMenuModel[i];
        return replacement ? copyEntry(replacement) : entry;
      });
    }
    const temps = this.temps();
    for (const field of categoryFields) models[field].listMenuModel = temps[field].map(copyEntry);
  }

  saveToPrefs(): Promise<void> {
    const saved = this.menuModels.value.menuFavoriteSelected;
    if (!saved) return Promise.resolve();
    return this.store().setString('menu_favorite', writeFavourites(saved));
  }

  /** Marks (select) or unmarks the first catalogue entry of the entry's name; unmarking frees `slot`. */
  updateListFavorite(slot: number, entry: MenuModel, select = false): void {
    const models = this.menuModels.value;
    const found = findCatalogueEntry(models, entry);
    if (found) {
      models[found.field].listMenuModel[found.index] = {
        ...copyEntry(entry),
        isSelected: select ? entry.isSelected : false,
      };
    }
    if (!select && slot >= 0 && slot < models.menuFavorite.listMenuModel.length) {
      models.menuFavorite.listMenuModel[slot] = freeSlot();
    }
  }

  /** Puts a catalogue entry into the first free slot and marks it; nothing happens without a free slot. */
  addListFavorite(index: number, categoryType: string, entry: MenuModel): void {
    const models = this.menuModels.value;
    const slots = models.menuFavorite.listMenuModel;
    const free = slots.findIndex((slot) => isFreeSlot(slot));
    if (free < 0) return;
    slots[free] = { ...copyEntry(entry), isSelected: true };
    const field = categoryOfType(models, categoryType);
    if (field && models[field].listMenuModel[index])
      models[field].listMenuModel[index] = { ...copyEntry(entry), isSelected: true };
  }

  /** The displayed name of a menu entry in the language in force. */
  entryName(entry: MenuModel): string {
    return (locale.value === 'en' ? entry.nameEN : entry.nameID) ?? '';
  }
}
