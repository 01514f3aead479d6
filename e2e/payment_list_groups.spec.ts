import { listPage, paymentLists } from './list_page_support';
import { signedInDemo, rupiah } from './session';
import { expect, keepScreenshot, test } from './support';

// The payment lists group their rows by day: a day gathers its payments where it first appears,
// and a next page's payments of a day already shown join that day.

// The days the answers give, in answer order: the first page's, then the next page's.
const firstPage = ['2026-12-20', '2026-12-10', '2026-12-20', '2026-12-10'];
const nextPage = ['2026-12-10', '2026-12-05'];

const languages = [
  { language: 'en', days: ['December 20, 2026', 'December 10, 2026', 'December 5, 2026'] },
  { language: 'id', days: ['20 Desember 2026', '10 Desember 2026', '5 Desember 2026'] },
];

for (const { options, rights } of paymentLists) {
  for (const { language, days } of languages) {
    test(`${options.title} (${language}): a day's payments stand under one header, across pages`, async ({
      page,
    }) => {
      const list = listPage(options);
      const numbers: string[] = [];
      await page.route(`**${options.resource}?*`, async (route) => {
        const answer = await route.fetch();
        const body = (await answer.json()) as {
          results: { number: string; date: string }[];
          links: { next: string | null };
        };
        const next = new URL(route.request().url()).searchParams.get('page') === '2';
        const dates = next ? nextPage : firstPage;
        body.results = body.results.slice(0, dates.length).map((each, i) => ({ ...each, date: dates[i] }));
        if (next) body.links.next = null;
        numbers.push(...body.results.map((each) => each.number));
        await route.fulfill({ response: answer, json: body });
      });
      await signedInDemo(page, rights, { ...rupiah, language });
      await page.goto(options.route);
      // The short first page brings the next one by itself.
      await expect(list.rows(page)).toHaveCount(firstPage.length + nextPage.length);
      await expect(list.screen(page).locator('.paged-list__header')).toHaveText(days);
      const [a, b, c, d, e, f] = numbers;
      const shown = await list
        .screen(page)
        .locator('.paged-list__header, .paged-list__row')
        .evaluateAll((items) =>
          items
            .map((item) => ({ top: item.getBoundingClientRect().top, item }))
            .sort((x, y) => x.top - y.top)
            .map(({ item }) =>
              item.classList.contains('paged-list__header')
                ? (item.textContent ?? '').trim()
                : (/[A-Z]+\/\d+/.exec(item.textContent ?? '')?.[0] ?? ''),
            ),
        );
      expect(shown).toEqual([days[0], a, c, days[1], b, d, e, days[2], f]);
      await keepScreenshot(page, `${options.name}-groups-${language}`);
    });
  }
}
