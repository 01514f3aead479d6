import type { PrototypeFamily } from './family';
import { PrototypeController } from './prototype_controller';
import { textOf } from './sample_record';

/** A family's controller with its list loaded. */
export async function openedList(family: PrototypeFamily): Promise<PrototypeController> {
  const controller = new PrototypeController(family);
  await controller.list.getList();
  return controller;
}

/** What the list shows: each section's heading and the codes (or `key`) under it. */
export function shownSections(controller: PrototypeController, key = 'code'): string[] {
  return controller.list.groups.value.map(
    (section) =>
      `${controller.sectionLabel(section.group)}: ${section.items.map((e) => textOf(e.values, key)).join(' ')}`,
  );
}

/** The sample deliveries (and their twins) as the list opens: oldest day first, stored order within a day. */
export const deliveriesByDay = [
  '11 September 2020: SJ00001 SJ00003',
  '12 September 2020: SJ00005 SJ00007',
  '13 September 2020: SJ00009',
  '22 September 2020: SJ00002 SJ00004 SJ00006',
  '24 September 2020: SJ00008',
  '25 September 2020: SJ00010',
];
