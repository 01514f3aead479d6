// A page whose work its opener handed over in memory (an edit page given the record itself) has
// nothing a reload can open it with again: opened so, it would show an empty new record whose save
// makes a second one. It is not shown: the person goes home and is told why. The opener marks it
// (`PushOptions.reload` 'gone').
import { tr } from '@/core/i18n';
import { backFrom } from '@/core/navigation';
import { showNotice } from '@/services/notice';
import { passUncaught } from '@/services/uncaught';

/** Tells the person why the page they reloaded is not shown. */
export function tellGonePage(): void {
  showNotice(tr('reloadedRecordGone'));
}

/** Leaves the page of `key` (a step forward into an entry left before a reload) for home, telling why. */
export function leaveGonePage(key: string | undefined): void {
  backFrom(key).catch(passUncaught);
  tellGonePage();
}
