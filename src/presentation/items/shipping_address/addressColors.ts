/** Colours of the address screens, dark enough to read on white. */
export const addressColors = {
  /** Pink texts (the theme's pink is too light for small text). */
  pinkText: '#C2185B',
  blueText: '#1565C0',
  chipBackground: '#E3F2FD',
  secondaryText: 0xff666969,
} as const;
