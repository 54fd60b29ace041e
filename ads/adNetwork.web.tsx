// In a browser the ad network is our preview network; the AdMob adapter in
// adNetwork.tsx is for the phones only.
export * from './previewAdNetwork';
