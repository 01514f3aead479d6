/**
 * Icons the icon set lacks, drawn in its outline style (a 512 box, round
 * 32-wide strokes in the text's colour) and given as its own data addresses,
 * so `ion-icon` draws them as it draws the set's.
 */
const outline = "class='ionicon-fill-none ionicon-stroke-width'";

/** A closing double quotation mark: two round heads, each with its tail curling down. */
export const quoteOutline =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'>" +
  `<circle cx='160' cy='200' r='64' ${outline}/>` +
  `<path d='M224 200c0 88-44 148-112 176' stroke-linecap='round' stroke-linejoin='round' ${outline}/>` +
  `<circle cx='352' cy='200' r='64' ${outline}/>` +
  `<path d='M416 200c0 88-44 148-112 176' stroke-linecap='round' stroke-linejoin='round' ${outline}/>` +
  '</svg>';

/**
 * The cash account's picture, where a line editor heads its lines' account
 * (cash in, cash out, the inventory adjustment): the set's wallet.
 */
export { walletOutline as cashAccountIcon } from 'ionicons/icons';
