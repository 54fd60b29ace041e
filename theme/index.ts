// The base of the app's look: colours, sizes, spacing, radii, motion and the
// type scale. It imports nothing of ours, so every other folder may import it.
export { palette } from './palette';
export { colors } from './colors';
export { radii, sizes, spacing } from './spacing';
export { motion } from './motion';
export { fontSizes } from './typography';
