/*
 * Tests the built-in menu and the stored form of its entries. The catalogue tests pin the counts,
 * the colours and the link between an entry's shown name and its access right, so adding or
 * renaming an entry usually means a change here as well.
 */
import { describe, expect, it } from 'vitest';
import { listAcl } from '@/controllers/company/user_controller';
import { setLocale } from '@/core/i18n';
import { registerLanguage } from '@/utilities/language/language';
import { ListMenuModel, MenuModel, MenuModels } from './menu_model';

describe('the menu catalogue', () => {
  it('holds the favourites and seven categories of 11, 3, 4, 4, 3, 4 and 1 entries', () => {
    const models = new MenuModels();
    expect(models.menuFavorite.listMenuModel.map((e) => e?.nameEN)).toEqual([
      'Product',
      'Account',
      'Contact',
      'Product Category',
    ]);
    expect(models.categories().map((c) => c.listMenuModel.length)).toEqual([11, 3, 4, 4, 3, 4, 1]);
    expect(
      models
        .categories()
        .flatMap((c) => c.listMenuModel)
        .every((e) => e?.isSelected === false),
    ).toBe(true);
  });

  it('keeps the two "Product" tiles apart, each with its colour', () => {
    const models = new MenuModels();
    // The same product row also feeds the third data store tile; selecting this one must leave
    // that one alone.
    const [inventoryProduct] = models.inventory.listMenuModel;
    inventoryProduct!.isSelected = true;
    expect([models.dataStore.listMenuModel[2]?.color, inventoryProduct?.color]).toEqual([
      '#FF6B6B',
      '#EB3B5A',
    ]);
    expect(models.dataStore.listMenuModel[2]?.isSelected).toBe(false);
  });

  it('every entry has a right under its shown name, the same in English and in Indonesian', () => {
    // The names are looked up per language, so the language tables are registered before the first
    // setLocale.
    registerLanguage();
    const entries = new MenuModels().categories().flatMap((c) => c.listMenuModel);
    const rights = (language: 'en' | 'id') => {
      setLocale(language);
      return entries.map((e) => listAcl((language === 'en' ? e!.nameEN : e!.nameID) ?? ''));
    };
    const english = rights('en');
    const indonesian = rights('id');
    // Restores English so that later tests do not run in the locale the last lookup set.
    setLocale('en');
    // Checked before the comparison, since two lists with null in the same places would count as
    // equal.
    expect(english.filter((key) => key === null)).toEqual([]);
    expect(indonesian).toEqual(english);
  });
});

describe('the stored form of menu entries', () => {
  it('an entry with only a name reads with the default colour and writes back only those two', () => {
    const entry = MenuModel.fromJson({ nameEN: 'Ledger' });
    expect(entry.color).toBe('#0F7AAE');
    // The colour is written although the input had none, because its default was filled in on
    // reading.
    expect(MenuModel.toJson(entry)).toEqual({ nameEN: 'Ledger', color: '#0F7AAE' });
  });

  it('a list without a title writes an empty title', () => {
    expect(ListMenuModel.toJson(ListMenuModel.make({}))).toEqual({ type: '', list_menu_model: [] });
  });
});
