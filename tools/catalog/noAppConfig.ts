// Stands in for expo-constants when the catalogue tool loads the app's
// catalogue modules under Node: the tool has no app configuration, so the
// settings take their defaults.
const Constants = { expoConfig: null, manifest: null };
export default Constants;
