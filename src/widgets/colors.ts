/**
 * Palette colours as CSS colour texts for widget props (`color`, `borderColor`...).
 * They name the theme's palette variables, so a theme change reaches them.
 */
export const colour = {
  n0: 'var(--palette-n0)',
  n10: 'var(--palette-n10)',
  n20: 'var(--palette-n20)',
  n30: 'var(--palette-n30)',
  n40: 'var(--palette-n40)',
  n50: 'var(--palette-n50)',
  n60: 'var(--palette-n60)',
  n70: 'var(--palette-n70)',
  d0: 'var(--palette-d0)',
  d30: 'var(--palette-d30)',
  d40: 'var(--palette-d40)',
  b40: 'var(--palette-b40)',
  g40: 'var(--palette-g40)',
  r40: 'var(--palette-r40)',
  y40: 'var(--palette-y40)',
} as const;

/** A soft shadow under a bar over scrolled content. */
export const appbarShadow = '0 4px 12px rgba(57, 77, 111, 0.08)';
