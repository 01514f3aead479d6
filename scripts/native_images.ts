// Draws the native shells' launcher icons and splash screens from the app's own
// mark (public/favicon.svg), so no template picture ships with the app.
// Run once after the mark changes: `npx tsx scripts/native_images.ts`.
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';

const BRAND = '#1f5fbf';
const mark = readFileSync('public/favicon.svg', 'utf8');
// The mark's glyph alone (the letter and the dot), for the adaptive icon's foreground.
const glyph = mark.replace(/<rect[^>]*\/>/, '');

interface Picture {
  file: string;
  width: number;
  height: number;
  html: string;
}

const page = (body: string, background: string) =>
  `<html><body style="margin:0;width:100vw;height:100vh;display:flex;align-items:center;justify-content:center;background:${background}">${body}</body></html>`;
const sized = (svg: string, css: string) => svg.replace('<svg ', `<svg style="${css}" `);

const android = 'android/app/src/main/res';
const densities: [string, number][] = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
];
const pictures: Picture[] = [];
for (const [name, scale] of densities) {
  const icon = 48 * scale;
  pictures.push({
    file: `${android}/mipmap-${name}/ic_launcher.png`,
    width: icon,
    height: icon,
    html: page(sized(mark, 'width:100%;height:100%'), 'transparent'),
  });
  pictures.push({
    file: `${android}/mipmap-${name}/ic_launcher_round.png`,
    width: icon,
    height: icon,
    html: page(
      `<div style="width:100%;height:100%;border-radius:50%;overflow:hidden">${sized(mark, 'width:100%;height:100%;transform:scale(1.25)')}</div>`,
      'transparent',
    ),
  });
  // The adaptive foreground keeps the glyph inside the 66-of-108 safe circle.
  const foreground = 108 * scale;
  pictures.push({
    file: `${android}/mipmap-${name}/ic_launcher_foreground.png`,
    width: foreground,
    height: foreground,
    html: page(sized(glyph, 'width:61%;height:61%'), 'transparent'),
  });
}
const splashes: [string, number, number][] = [
  ['drawable', 480, 320],
  ['drawable-land-mdpi', 480, 320],
  ['drawable-land-hdpi', 800, 480],
  ['drawable-land-xhdpi', 1280, 720],
  ['drawable-land-xxhdpi', 1600, 960],
  ['drawable-land-xxxhdpi', 1920, 1280],
  ['drawable-port-mdpi', 320, 480],
  ['drawable-port-hdpi', 480, 800],
  ['drawable-port-xhdpi', 720, 1280],
  ['drawable-port-xxhdpi', 960, 1600],
  ['drawable-port-xxxhdpi', 1280, 1920],
];
const splash = page(sized(mark, 'width:28vmin;height:28vmin'), '#ffffff');
for (const [folder, width, height] of splashes)
  pictures.push({ file: `${android}/${folder}/splash.png`, width, height, html: splash });
// iOS masks the icon itself and refuses one with transparency: a full square.
const ios = 'ios/App/App/Assets.xcassets';
pictures.push({
  file: `${ios}/AppIcon.appiconset/AppIcon-512@2x.png`,
  width: 1024,
  height: 1024,
  html: page(sized(glyph, 'width:100%;height:100%'), BRAND),
});
for (const suffix of ['', '-1', '-2'])
  pictures.push({
    file: `${ios}/Splash.imageset/splash-2732x2732${suffix}.png`,
    width: 2732,
    height: 2732,
    html: splash,
  });

const executablePath =
  process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim();
const browser = await chromium.launch({ executablePath });
try {
  for (const picture of pictures) {
    const tab = await browser.newPage({ viewport: { width: picture.width, height: picture.height } });
    await tab.setContent(picture.html);
    await tab.screenshot({ path: picture.file, omitBackground: true });
    await tab.close();
  }
} finally {
  await browser.close();
}
console.log(`drew ${pictures.length} pictures`);
