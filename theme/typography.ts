// The type scale: every font size of the app is one of these steps.

export const fontSizes = {
  caption: 11,
  xs: 12,
  sm: 13,
  body: 14,
  md: 15,
  lg: 16,
  xl: 17,
  title: 18,
  heading: 20,
  headline: 22,
  display: 28,
  hero: 30,
  splash: 32,
} as const;
