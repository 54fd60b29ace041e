// Reanimated's animated components import its web layout animations on every
// platform and call them only in a browser. On phones Metro gives them this
// module instead (metro.config.js), which keeps the browser's code (about 45 KB
// of source) out of the phone bundle. Should a later Reanimated call one of
// them on a phone after all, it does nothing and says so once.
let told = false;
const notOnPhones = (name: string) => {
  if (told) return;
  told = true;
  console.warn(`[reanimated] ${name}: web layout animations are not in the phone bundle`);
};

export function configureWebLayoutAnimations(): void {
  notOnPhones('configureWebLayoutAnimations');
}
export function addHTMLMutationObserver(): void {
  notOnPhones('addHTMLMutationObserver');
}
export function getReducedMotionFromConfig(): boolean {
  notOnPhones('getReducedMotionFromConfig');
  return false;
}
export function saveSnapshot(): void {
  notOnPhones('saveSnapshot');
}
export function startWebLayoutAnimation(): void {
  notOnPhones('startWebLayoutAnimation');
}
export function tryActivateLayoutTransition(): void {
  notOnPhones('tryActivateLayoutTransition');
}
