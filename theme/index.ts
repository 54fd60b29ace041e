// The base of the app's layers: colours, sizes and the type scale. It imports
// nothing of ours, so every other folder may import it.
export { palette } from './palette';
export { colors } from './colors';
export { sizes } from './spacing';
export { fontSizes } from './typography';
